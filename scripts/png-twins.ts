// Our own drawings are SVG; where the service's tables name a bitmap (".png") a path it sends must
// still find one. `npm run images` renders these twins with Chromium; the PNG files are committed.
export interface PngTwin {
  /** the drawing, under public/ (or under `root`) */
  svg: string
  /** the folder the drawing is under, from the repository's root; default public/ */
  root?: string
  /** the rendered size in pixels */
  width: number
  height: number
}

const icon = (name: string): PngTwin => ({ svg: `static/images/${name}.svg`, width: 81, height: 81 })

export const PNG_TWINS: PngTwin[] = [
  ...['hq7', 'hangqing4', 'g7', 'g4', 'gou7', 'gou4', 'kh1', 'kh4'].map(icon),
  { svg: 'static/images/7vip.svg', width: 154, height: 154 },
  { svg: 'static/images/common/empty.svg', width: 480, height: 360 },
  { svg: 'static/images/common/error.svg', width: 480, height: 360 },
  // the sample service's theme pictures (its static base)
  ...['common/stars-icon', 'common/stars-active-icon'].map((n) => ({ svg: `static/app/yellow/${n}.svg`, root: 'sample-service/static/files/', width: 48, height: 48 })),
  { svg: 'static/app/yellow/home/default-user.svg', root: 'sample-service/static/files/', width: 96, height: 96 },
]

export const pngName = (svg: string): string => svg.replace(/\.svg$/, '.png')
