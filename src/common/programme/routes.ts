// The programme's screens, by the routes other screens open them with.
export const PROGRAMME_ROUTES = {
  joining: 'pages/declaration/InvitationCode',
  regionPicker: 'pages/declaration/pubAddress',
  region: 'pages/declaration/address',
  member: 'pages/declaration/member',
  mine: 'pages/declaration/ucenter',
  referred: 'pages/declaration/oldMember',
  declaration: 'pages/declaration/index',
  memberData: 'pages/declaration/modifyUser',
  wallet: 'pages/declaration/wallet',
  withdrawal: 'pages/declaration/withdrawal',
  cbList: 'pages/declaration/cbList',
  shareList: 'pages/declaration/walletList',
  depositDetail: 'pages/declaration/billDetails',
} as const
