// What the profile editor and the settle-in page do alike with the merchant form: its state, the
// card that fills it, typing, identities, categories, region, portrait and photos. Each page mixes
// this in and keeps its own steps, checks and submit.
import { defineComponent } from 'vue'
import { getStorageSync, navigateTo, showToast } from '@/runtime'
import { getApp } from '@/app'
import { Location } from '@/model/location'
import { IDENTITIES_KEY } from '@/model/user'
import type { RegionNode } from '@/model/records'
import {
  MAX_ADDRESS,
  MAX_CATEGORIES,
  MAX_IDENTITIES,
  MAX_INTRO,
  MAX_NICKNAME,
  MAX_PHOTOS,
  addCategory,
  clipChars,
  emptyProfileForm,
  fillFromCard,
  identityChoices,
  removeCategory,
  type IdentityChoice,
} from '@/model/hand-offs/profile-form'
import type { ChangeEvent, ClickedNode } from '@/components/uniDataPickerv2/types'
import { takeCategoryPick } from '@/model/hand-offs/category-pick'
import { pickPortrait } from './portrait'
import { cardOfReply, regionPickComplete } from './readers'
import { isLoggedIn } from '@/model/session'

type TextField = 'nickName' | 'addressStr' | 'description'

export const toast = (title: string, duration = 2000) => showToast({ title, icon: 'none', duration })
export const loggedIn = isLoggedIn

export default defineComponent({
  data() {
    return {
      form: emptyProfileForm(),
      // the uploader takes its start list once: a new one from the card draws it anew
      photosKey: 0,
      hobby: [] as IdentityChoice[],
      dataTree: [] as RegionNode[],
      MAX_NICKNAME,
      MAX_ADDRESS,
      MAX_INTRO,
      MAX_CATEGORIES,
      MAX_PHOTOS,
    }
  },
  computed: {
    colorDefault(): string {
      return getApp().data.color_default
    },
  },
  methods: {
    /** Takes the category the picker left for this page. */
    takePickedCategory(page: string) {
      const pick = takeCategoryPick(page)
      // a category already listed is not taken twice, so deleting it once never loses it
      if (pick && addCategory(this.form, pick)) showToast({ title: '添加 ' + pick.name + ' 保存后生效', icon: 'none' })
    },
    /** Once per page, when logged in: the regions, the stored identities and the user card; false when it did nothing. */
    loadForm(cardFrom: string): boolean {
      if (!loggedIn() || this.dataTree.length) return false
      this.dataTree = Location.getAll()
      this.hobby = identityChoices(getStorageSync(IDENTITIES_KEY))
      const uid = getApp().get_user_cache_info('uid')
      getApp().askServer('users', 'card', { target_uid: uid, from: cardFrom }, getApp().server_url.passport).then((res) => this.getUserRea(res), () => undefined)
      return true
    },
    getUserRea(res: unknown) {
      const card = cardOfReply(res)
      if (!card) return
      fillFromCard(this.form, card)
      if (card.images.length) this.photosKey++
    },
    needLogin() {
      if (!loggedIn()) getApp().uniLogin()
    },
    typed(field: TextField, e: Event, max: number) {
      const el = e.target as HTMLInputElement | HTMLTextAreaElement
      const v = clipChars(el.value, max)
      if (v !== el.value) el.value = v
      this.form[field] = v
    },
    toggleIdentity(id: string) {
      const sel = this.form.selectHobby
      const at = sel.indexOf(id)
      if (at >= 0) sel.splice(at, 1)
      else if (sel.length < MAX_IDENTITIES) sel.push(id)
    },
    addTag() {
      if (this.form.tagList.length >= MAX_CATEGORIES) return
      void navigateTo({ url: '/pages/product/classify' })
    },
    deleteTag(name: string) {
      const remaining = this.form.tagList.filter((n) => n !== name)
      if (!removeCategory(this.form, remaining, name)) toast('品类不允许清空')
    },
    onRegionNode(node: ClickedNode) {
      const v = Number(node.value)
      if (Number.isFinite(v)) this.form.classes = v
    },
    onRegionChange(e: ChangeEvent) {
      if (regionPickComplete(e.detail.value)) return
      ;(this.$refs.region as { show(): void } | undefined)?.show()
    },
    async choosePortrait(askConsent: boolean) {
      if (!loggedIn()) {
        getApp().uniLogin()
        return
      }
      const r = await pickPortrait(askConsent)
      if (!r) return
      if (!r.ok) {
        toast(r.msg)
        return
      }
      this.form.avater = r.url
      this.form.headimg = r.url
    },
    onUpload(e: { url: string }) {
      this.form.images.push(e.url)
    },
    onUploadDelete(index: number) {
      if (index >= 0 && index < this.form.images.length) this.form.images.splice(index, 1)
    },
  },
})
