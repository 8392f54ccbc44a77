/** The fixed "代理制度" explanation of the agent-level screen. */
export const SYSTEM_INTRO = [
  '代理等级根据累计激活人数自动晋升，无需申请。',
  '每个等级享有对应的专属权益：点位加成、固定月工资及平台流量扶持。',
  '晋升后原有权益保留，新等级权益即时生效。',
]

/**
 * The column names of the grade table as a single text, six of them separated by " / "; a changed
 * column has to be edited inside this string.
 */
export const TABLE_COLUMNS = '等级晋升表：等级名称 / 激活要求 / 首码额外加点 / 点位加成 / 每月工资 / 发放资格'

/**
 * Three bands of grades from lowest to highest; a name with a dash covers a range, both ends
 * included.
 */
export const GROUP_BENEFITS: { group: string; text: string }[] = [
  { group: '士兵级', text: '享受首码额外加点与基础点位加成，熟悉平台后即可晋升。' },
  { group: '少尉–上校', text: '享受递增的点位加成与固定月工资，并获得团队活动经费支持。' },
  { group: '大校–元帅', text: '享受最高档点位加成与高额月工资，并获得平台重点流量扶持。' },
]

/**
 * Each label brings its own full-width colon. The texts end in semicolons up to the last, which
 * ends in a full stop, so a row added or moved at the end needs its punctuation adjusted.
 */
export const PAYMENT_RULES: { label: string; text: string }[] = [
  { label: '工资发放：', text: '每月1日统一发放；' },
  { label: '活动报销：', text: '团队活动经费经月度审核后统一报销；' },
  { label: '等级晋升：', text: '达到激活要求后系统自动晋升；' },
  { label: '考核要求：', text: '若当周激活人数未达标，暂停当月工资发放；' },
  { label: '数据统计：', text: '激活数据由系统自动统计，全程公开透明。' },
]

/** The six terms of a grade, in the order they are shown. */
export const GRADE_TERMS: { label: string; field: 'extra_points' | 'point_bonus' | 'month_wage' | 'condition_data' | 'total_bonus' | 'grant_qualification'; before: string; after: string }[] = [
  { label: '首码额外加点:', field: 'extra_points', before: '', after: '%' },
  { label: '点位加成:', field: 'point_bonus', before: '', after: '%' },
  { label: '每月工资:', field: 'month_wage', before: '', after: '元' },
  { label: '要求:', field: 'condition_data', before: '激活', after: '人' },
  { label: '总加成:', field: 'total_bonus', before: '', after: '%' },
  { label: '发放资格:', field: 'grant_qualification', before: '每周激活', after: '人' },
]
