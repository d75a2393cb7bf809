// A component's computed values (and injected refs) become accessor properties of its context
// object, and every context starts out with the same hidden class. Chromium's V8 keeps such an
// accessor, bound to the instance that first took that shape, in the property table it shares
// with every context of a like shape, even once nothing else refers to the instance: that
// instance, its parents and the page it was on then stay alive as long as any look-alike context
// does. A context with a table of its own keeps its accessors to itself and goes with its page.
import type { App, ComponentOptions, ComponentPublicInstance } from 'vue'

type Context = Record<string, unknown>

/** Gives the context a property table of its own (V8 makes one when a property other than the last is deleted). */
export function ownTable(ctx: Context): void {
  ctx.__rtA = 0
  ctx.__rtB = 0
  delete ctx.__rtA
  delete ctx.__rtB
}

const contextShape: ComponentOptions = {
  // before the options' inject and computed define their accessors
  beforeCreate(this: ComponentPublicInstance) {
    const o = this.$options
    if (o.computed || o.inject) ownTable((this.$ as unknown as { ctx: Context }).ctx)
  },
}

export function installContextShape(app: App): void {
  app.mixin(contextShape)
}
