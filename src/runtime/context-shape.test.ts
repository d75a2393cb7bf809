/*
 * Checks context-shape.ts from two sides: components behave as usual with the mixin installed, and
 * V8 really moves the context off its shared shape. The first test mounts a parent and child
 * through Vue, then reads and writes computed values, an injected ref and a method's result. The
 * second calls ownTable on a bare object and asks the engine itself, so it needs a runtime where
 * V8's natives can be switched on.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h, nextTick, provide, ref } from 'vue'
import { mount } from '@vue/test-utils'
import v8 from 'node:v8'
import { installContextShape, ownTable } from './context-shape'

const plugins = [{ install: installContextShape }]

describe('a component context with a table of its own', () => {
  it('keeps computed values, injected refs and methods working, and no trace of the change', async () => {
    const count = ref(2)
    const Child = defineComponent({
      inject: { count: { from: 'count' }, plain: { from: 'plain', default: 'p' } },
      data: () => ({ n: 1 }),
      computed: {
        twice(): number {
          return this.n * 2
        },
        settable: {
          get(): number {
            return this.n
          },
          set(v: number) {
            this.n = v
          },
        },
      },
      methods: {
        label(): string {
          return `${this.twice}/${this.settable}/${String(this.count)}/${String(this.plain)}`
        },
      },
      render() {
        return h('b', this.label())
      },
    })
    const Parent = defineComponent({
      setup() {
        provide('count', count)
        return () => h(Child)
      },
    })
    const w = mount(Parent, { global: { plugins } })
    expect(w.text()).toBe('2/1/2/p')
    const child = w.findComponent(Child).vm as unknown as { settable: number; count: number }
    child.settable = 5
    // Vue passes a write to an injected ref on to the ref itself, so the parent's count becomes 7.
    // The write to settable sets n to 5, which makes twice 10.
    child.count = 7
    await nextTick()
    expect(w.text()).toBe('10/5/7/p')
    expect(count.value).toBe(7)
    const ctx = (w.findComponent(Child).vm.$ as unknown as { ctx: object }).ctx
    expect(Object.keys(ctx).filter((k) => k.startsWith('__rt'))).toEqual([])
    w.unmount()
  })

  it('holds its accessors in a table of its own, not in one shared with look-alike contexts', () => {
    // what the heap does is what the change is for, so ask V8 itself
    v8.setFlagsFromString('--allow-natives-syntax')
    // The % call parses only once the flag is set, so it is compiled from a string at run time.
    const sharesShape = new Function('o', 'return %HasFastProperties(o)') as (o: object) => boolean
    const ctx = { _: {} }
    // Fast at the start, so the false below comes from the steps between.
    expect(sharesShape(ctx)).toBe(true)
    ownTable(ctx)
    Object.defineProperty(ctx, 'v', { get: () => ctx, enumerable: true, configurable: true })
    expect(sharesShape(ctx)).toBe(false)
    expect(Object.keys(ctx)).toEqual(['_', 'v'])
  })
})
