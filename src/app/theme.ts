import type { ConfigProviderThemeVars } from 'vant'

/** The app's colours, in one place. Gains and incoming money in red, losses and expenses in green. */
export const colors = {
  primary: '#b8132a',
  primaryDark: '#8c0d1f',
  gold: '#d9a441',
  goldLight: '#f6e3b4',
  gain: '#d12828',
  loss: '#107f46',
  text: '#1f1f1f',
  muted: '#6f6f6f',
  page: '#f5f3f0',
}

export const themeVars: ConfigProviderThemeVars = {
  primaryColor: colors.primary,
  // the kit's secondary grey (list ends, cell labels), dark enough to read on white and on the page
  textColor2: '#6e6f70',
  buttonPrimaryBackground: colors.primary,
  buttonPrimaryBorderColor: colors.primary,
  tabbarItemActiveColor: '#111111',
  tabbarItemTextColor: '#767676',
  dialogConfirmButtonTextColor: colors.primary,
  checkboxCheckedIconColor: colors.primary,
  radioCheckedIconColor: colors.primary,
  tabsBottomBarColor: colors.primary,
  tabActiveTextColor: colors.primary,
  swipeIndicatorActiveBackground: '#ffffff',
  // round-button dialogs: confirm in the brand red, cancel in gold
  actionBarButtonDangerColor: `linear-gradient(90deg, ${colors.primary}, ${colors.primaryDark})`,
  actionBarButtonWarningColor: `linear-gradient(90deg, #e7b95a, ${colors.gold})`,
  // the dialog's round buttons are kit buttons of these types; their own rule can win the cascade
  buttonDangerBackground: `linear-gradient(90deg, ${colors.primary}, ${colors.primaryDark})`,
  buttonDangerBorderColor: colors.primary,
  buttonWarningBackground: `linear-gradient(90deg, #e7b95a, ${colors.gold})`,
  buttonWarningBorderColor: colors.gold,
}
