/*
 * Feeds arbitrary junk to the list element readers and to the widgets that draw such elements, to
 * prove that broken service data cannot make them throw. The readers get the raw value, whereas
 * the widgets get an object whose contents may be anything.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { check, fc, junk } from '@/test/bad-input'
import * as records from '@/model/records'
import communityCardButton from '@/components/section/communityCardButton.vue'
import communityCardNumitem from '@/components/section/communityCardNumitem.vue'
import communityCardSwiper from '@/components/section/communityCardSwiper.vue'
import communityCardProductlist from '@/components/section/communityCardProductlist.vue'
import communityCard2 from '@/components/offer/communityCard2.vue'
import communityCardp from '@/components/offer/communityCardp.vue'
import communityCardPriceV2 from '@/components/price/communityCardPriceV2.vue'

/**
 * A reader missing from this array is not covered by the junk test below.
 */
const readers = [
  records.readButtonSection,
  records.readMoreSection,
  records.readNumItemSection,
  records.readSwiperSection,
  records.readProductSection,
  records.readProductList,
  records.readOfferRecord,
  records.readPurchaseOffer,
  records.readSupplyPrices,
  records.readPriceChart,
  records.readPriceTable,
]

describe('list element records from a broken service', () => {
  it('every reader takes any value without throwing', () => {
    check(fc.property(junk, (raw) => readers.forEach((read) => read(raw))))
  })

  it('the widgets draw any element without throwing', () => {
    const widgets = [communityCardButton, communityCardNumitem, communityCardSwiper, communityCardProductlist, communityCard2, communityCardp]
    check(
      fc.property(junk, (raw) => {
        // Arrays, null and plain values become an empty object here, so the widgets are tried on
        // bad fields and not on a bad prop type.
        const info = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {}
        // Unmounting at once runs the teardown inside the property as well and keeps mounted trees
        // from piling up over the runs.
        for (const w of widgets) mount(w, { props: { info } }).unmount()
        // Mounted apart from the loop because it takes the element as "i", not "info".
        mount(communityCardPriceV2, { props: { i: info } }).unmount()
      }),
      { numRuns: 40 },
    )
    // Null and 1 are dropped, while the empty object counts as a record and gives the single row.
    expect(records.readSupplyPrices([null, 1, {}])).toHaveLength(1)
  })
})
