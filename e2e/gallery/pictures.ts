// Plain coloured pictures for fixtures, made here so no journey needs a file or the network.

/** A filled square, `size` pixels wide, as a data address. */
export function square(fill: string, size = 88): string {
  return 'data:image/svg+xml,' + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" fill="${fill}"/></svg>`)
}
