// Every test starts from an empty device, the browser services and a fresh runtime.
import { afterEach, beforeEach } from 'vitest'
import { resetTestWorld } from './harness'

beforeEach(() => resetTestWorld())
afterEach(() => resetTestWorld())
