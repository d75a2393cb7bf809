// What the application service object hands to the request layers below it, which cannot import
// it: the headers every request carries, and the login gate that a request needing a user opens.
// Both do nothing until the app installs its own.

export const requestHeaders: { provide: () => Record<string, string> } = { provide: () => ({}) }

export const loginGate: { open: (fullScreen?: boolean) => void } = { open: () => undefined }
