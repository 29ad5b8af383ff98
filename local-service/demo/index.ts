import type { DemoHandler } from './registry'
import { userHandlers } from './user'
import { homeHandlers } from './home'
import { versionHandlers } from './version'
import { companyHandlers } from './companies'
import { projectHandlers } from './projects'
import { articleHandlers } from './articles'
import { chatHandlers } from './chat'
import { businessHandlers } from './business'
import { boardHandlers } from './board'
import { vipHandlers } from './vip'
import { workspaceHandlers } from './workspace'
import { abilityHandlers } from './abilities'
import { reachHandlers } from './reach'
import { profileHandlers } from './profile'
import { walletHandlers } from './wallet'
import { shopHandlers } from './shop'
import { shopMoreHandlers } from './shopmore'
import { addressHandlers } from './addresses'
import { projectCardHandlers } from './projectcard'
import { namecardHandlers } from './namecard'
import { cardswitchHandlers } from './cardswitch'
import { orderHandlers } from './orders'
import { cartHandlers } from './cart'
import { billHandlers } from './bills'
import { settingsHandlers } from './settings'
import { programmeHandlers } from './programme'
import { winwinHandlers } from './winwin'
import { progwalletHandlers } from './progwallet'
import { cardInviteHandlers } from './cardinvite'
import { consensusHandlers } from './consensus'
import { resourceHandlers } from './resources'
import { memberHandlers } from './members'
import { haveHandlers } from './have'
import { publicityHandlers } from './publicity'
import { descriptionHandlers } from './descriptions'
import { blockHandlers } from './blocks'
import { unitHomeHandlers } from './unitHome'
import { unitArticleHandlers } from './unitArticles'
import { unitSettingsHandlers } from './unitSettings'

/** Every demo reply by service path. Each area of the app adds its own module here. */
export const demoHandlers: Record<string, DemoHandler> = {
  ...chatHandlers,
  ...businessHandlers,
  ...boardHandlers,
  ...vipHandlers,
  ...userHandlers,
  ...homeHandlers,
  ...versionHandlers,
  ...projectHandlers,
  ...workspaceHandlers,
  ...abilityHandlers,
  ...descriptionHandlers, // after the abilities': it fills the contacts' pictures into their descriptions
  ...reachHandlers,
  ...profileHandlers,
  ...walletHandlers,
  ...shopHandlers,
  ...shopMoreHandlers, // after the shop's: its goods details answer the goods' entry on the user's card
  ...addressHandlers,
  ...projectCardHandlers,
  ...namecardHandlers,
  ...cartHandlers,
  ...cardswitchHandlers,
  ...orderHandlers, // after the membership's: its result path answers shop orders, hands the others on
  ...billHandlers,
  ...programmeHandlers,
  ...progwalletHandlers,
  ...cardInviteHandlers,
  ...consensusHandlers,
  ...resourceHandlers,
  ...memberHandlers,
  ...unitHomeHandlers,
  ...unitArticleHandlers,
  ...unitSettingsHandlers,
  // after the projects': its company search answers the project form and the join screen alike
  ...companyHandlers,
  // after the home's: the guest home asks for the people without a session
  ...articleHandlers,
  // after the sign-in's: a phone change asks a code for a number no account has yet
  ...settingsHandlers,
  // after the projects' and the abilities': it hands their nodes of the shared want and industry paths back
  ...winwinHandlers,
  // last: it hands the home's recommendations, the other banners and the shop's card entries back
  ...haveHandlers,
  ...publicityHandlers,
  ...blockHandlers, // after the card's: the user's own notice is the one its editor writes
}
