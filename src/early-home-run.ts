// The script the build inlines in the page (see early-home.ts).
import { startEarlyHome } from './early-home'

startEarlyHome()
