/*
 * Ties the app's glyph names to drawings of the Ionicons set, with one constant per glyph so that
 * a screen can import just those it draws. Each constant is a one-entry map from name to drawing,
 * and `registerIcons` merges the ones it is given before passing them to Ionicons. The toasts'
 * glyph and the registering function live in `icon-registry`, which imports no drawings, and are
 * re-exported here for screens.
 */
import {
  add,
  alertCircle,
  arrowBack,
  arrowForward,
  calendarOutline,
  callOutline,
  camera,
  card,
  chatbubblesOutline,
  checkmarkCircle,
  chevronDown,
  close,
  closeCircle,
  createOutline,
  documentAttachOutline,
  documentText,
  documentTextOutline,
  downloadOutline,
  filter,
  folderOpen,
  imagesOutline,
  infinite,
  informationCircle,
  list,
  locate,
  location,
  logOutOutline,
  mailOutline,
  map,
  medkit,
  menu,
  navigate,
  peopleOutline,
  personCircleOutline,
  personOutline,
  phonePortraitOutline,
  pieChartOutline,
  pinOutline,
  search,
  shieldCheckmarkOutline,
  trashOutline,
  walletOutline,
} from 'ionicons/icons';

import { Glyph } from './icon-registry';

export { ICON_INFOS, registerIcons, type Glyph } from './icon-registry';

export const ICON_ALERT: Glyph = { alert: alertCircle };
export const ICON_ARROW_BOTTOM: Glyph = { 'arrow-bottom': chevronDown };
export const ICON_ARROW_LEFT: Glyph = { 'arrow-left': arrowBack };
/**
 * A menu row's `id` also names its icon, so this key must stay equal to the `id` in
 * `menu-entry.ts`, as must `beneficiaires`, `contract-detail`, `garanties`, `legals` and `profil`.
 */
export const ICON_BANCAIRE: Glyph = { bancaire: walletOutline };
export const ICON_BENEFICIAIRES: Glyph = { beneficiaires: peopleOutline };
export const ICON_BURGER: Glyph = { burger: menu };
export const ICON_CALENDAR: Glyph = { calendar: calendarOutline };
export const ICON_CAMERA: Glyph = { camera };
/**
 * `cancel` is the bare cross, while the glyph named `close` is the cross in a circle: the glyph's
 * name and the drawing's name differ here.
 */
export const ICON_CANCEL: Glyph = { cancel: close };
export const ICON_CARTE: Glyph = { carte: map };
export const ICON_CLOSE: Glyph = { close: closeCircle };
export const ICON_CONTRACT_DETAIL: Glyph = { 'contract-detail': documentTextOutline };
export const ICON_DELETE: Glyph = { delete: trashOutline };
export const ICON_DEMANDE: Glyph = { demande: chatbubblesOutline };
export const ICON_DOWNLOAD: Glyph = { download: downloadOutline };
export const ICON_EDIT: Glyph = { edit: createOutline };
export const ICON_EMAIL: Glyph = { email: mailOutline };
export const ICON_FILE: Glyph = { file: documentAttachOutline };
export const ICON_FILTER: Glyph = { filter };
export const ICON_FOLDER: Glyph = { folder: folderOpen };
export const ICON_GARANTIES: Glyph = { garanties: shieldCheckmarkOutline };
export const ICON_GEOLOC: Glyph = { geoloc: locate };
export const ICON_GOTO: Glyph = { goto: arrowForward };
export const ICON_HELPSERVICES: Glyph = { helpservices: medkit };
export const ICON_IMAGE: Glyph = { image: imagesOutline };
export const ICON_INFINITE: Glyph = { infinite };
/**
 * Named apart from `infos`, which the registry maps to an outline SVG file, so that both can be
 * registered together.
 */
export const ICON_INFOS_FILLED: Glyph = { 'infos-filled': informationCircle };
export const ICON_LEGALS: Glyph = { legals: documentText };
export const ICON_LISTE: Glyph = { liste: list };
export const ICON_LOCATION: Glyph = { location };
export const ICON_LOGOUT: Glyph = { logout: logOutOutline };
export const ICON_MYCARD: Glyph = { mycard: card };
export const ICON_NAME: Glyph = { name: personOutline };
export const ICON_PHONE: Glyph = { phone: callOutline };
export const ICON_PHONE_PROFILE: Glyph = { 'phone-profile': phonePortraitOutline };
export const ICON_PIE: Glyph = { pie: pieChartOutline };
export const ICON_PIN: Glyph = { pin: pinOutline };
export const ICON_PLUS: Glyph = { plus: add };
export const ICON_PROFIL: Glyph = { profil: personCircleOutline };
export const ICON_ROUTE: Glyph = { route: navigate };
export const ICON_SEARCH: Glyph = { search };
/**
 * Same drawing as `helpservices`; with two names, either can change without the other.
 */
export const ICON_SPECIALITE: Glyph = { specialite: medkit };
export const ICON_SUCCESS: Glyph = { success: checkmarkCircle };
export const ICON_TELECONSULTATION: Glyph = { teleconsultation: callOutline };
