// The operator's own statements on the about page.
export interface AboutSection {
  heading: string
  lines: string[]
  /**
   * Named groups one level deep; a group has no groups of its own.
   */
  subs: { heading: string; lines: string[] }[]
}

/**
 * Drawn data in reading order. A section fills either `lines` or `subs` and leaves the other as an
 * empty array, never undefined, so both can be looped over without a check.
 */
export const aboutSections: AboutSection[] = [
  { heading: '我们是谁', lines: ['我们是一支扎根农产品批发一线、熟悉产地与市场的互联网团队。'], subs: [] },
  { heading: '我们要做什么', lines: ['打造服务农产品流通的农业信息平台，让产地、批发市场与采购商的行情和供需信息高效流通。'], subs: [] },
  { heading: '使命', lines: ['让每一份农产品都能更快、更公平地找到买家。'], subs: [] },
  { heading: '愿景', lines: ['成为农产品流通环节最值得信赖的信息与交易服务平台。'], subs: [] },
  {
    heading: '价值观',
    lines: [],
    subs: [
      {
        heading: '做正确的事情，遵循事物的本质',
        lines: ['以用户的真实需求为出发点。', '信息真实，交易公平，不做短期投机。', '尊重农业规律和市场规律。'],
      },
      {
        heading: '持续学习，坚持努力让问题得到解决',
        lines: ['面对问题不回避，不推诿。', '向用户学习，向市场学习，向同行学习。', '把每一个问题都跟进到解决为止。'],
      },
      {
        heading: '平常心，沉得住气',
        lines: ['不因一时的得失而动摇方向。', '耐心做好每一件小事。', '长期投入，厚积薄发。'],
      },
      {
        heading: '聚焦',
        lines: ['专注农产品流通这一件事。', '把有限的精力投入到最能创造价值的地方。'],
      },
    ],
  },
]
