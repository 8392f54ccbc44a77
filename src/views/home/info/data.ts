/*
 * Supplies fixed content for the group and pension screens: pictures with their heights, an
 * introduction, feature texts and news. The three news entries share one cover and run from newest
 * to oldest.
 */
import group1 from '@/assets/info/group-1.svg'
import group2 from '@/assets/info/group-2.svg'
import group3 from '@/assets/info/group-3.svg'
import group4 from '@/assets/info/group-4.svg'
import group5 from '@/assets/info/group-5.svg'
import pensionCover from '@/assets/info/pension-cover.svg'

/**
 * Each picture carries its own height, from 300 to 420, so replacing one means checking its number
 * too.
 */
export const GROUP_PICTURES = [
  { src: group1, alt: 'Velmora 集团', height: 420 },
  { src: group2, alt: '集团简介', height: 330 },
  { src: group3, alt: '产业布局', height: 360 },
  { src: group4, alt: '发展历程', height: 380 },
  { src: group5, alt: '社会责任', height: 300 },
]

export const PENSION_INTRO =
  '智慧康养社区试点计划以社区为单元，把健康监测、日常照护与专属顾问服务带到会员身边。' +
  '首批试点社区已陆续开放，参与会员可享受养老保障与全程康养指导，让晚年生活更安心、更有品质。'

/**
 * Just three numbers; the cards have no text here.
 */
export const PENSION_CARDS = [1, 2, 3]

export const PENSION_FEATURES = [
  { title: 'AI诊脉+量血压', lines: ['实时监测健康数据', '生成个人健康报告', '随时掌握身体状况'] },
  { title: '专属服务', lines: ['一对一专属顾问', '享受养老全程指导', '及关怀服务'] },
]

/** The pension news module. */
export const PENSION_NEWS = [
  { id: 1, cover: pensionCover, title: '首批智慧康养试点社区开放参观', date: '2026-03-18' },
  { id: 2, cover: pensionCover, title: '康养顾问团队完成第二期专业培训', date: '2026-02-26' },
  { id: 3, cover: pensionCover, title: '社区健康小屋上线血压与脉象监测', date: '2026-01-30' },
]
