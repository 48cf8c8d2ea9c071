// The icons that only pages past the lobby draw. Their paths ride with those pages' chunks: the
// route table's page list loads this next to every page, so the lobby's entry carries none of
// them, and a page never shows one before it is in.
import svgAddCircle from '@material-symbols/svg-400/rounded/add_circle-fill.svg?raw';
import svgExpandMore from '@material-symbols/svg-400/rounded/keyboard_arrow_down-fill.svg?raw';
import svgKeyboardArrowUp from '@material-symbols/svg-400/rounded/keyboard_arrow_up-fill.svg?raw';
import svgTune from '@material-symbols/svg-400/rounded/tune-fill.svg?raw';
import svgDownload from '@material-symbols/svg-400/rounded/download-fill.svg?raw';
import svgPersonSearch from '@material-symbols/svg-400/rounded/person_search-fill.svg?raw';
import svgHelp from '@material-symbols/svg-400/rounded/help-fill.svg?raw';
import svgVerified from '@material-symbols/svg-400/rounded/verified-fill.svg?raw';
import svgSignalCellularAlt from '@material-symbols/svg-400/rounded/signal_cellular_alt-fill.svg?raw';
import svgSms from '@material-symbols/svg-400/rounded/sms-fill.svg?raw';
import svgSmartDisplay from '@material-symbols/svg-400/rounded/smart_display-fill.svg?raw';
import svgDarkMode from '@material-symbols/svg-400/rounded/dark_mode-fill.svg?raw';
import svgLocationOn from '@material-symbols/svg-400/rounded/location_on-fill.svg?raw';
import svgTimerOff from '@material-symbols/svg-400/rounded/timer_off-fill.svg?raw';
import svgAccountBalance from '@material-symbols/svg-400/rounded/account_balance-fill.svg?raw';
import svgReceipt from '@material-symbols/svg-400/rounded/receipt-fill.svg?raw';
import svgRadioButtonChecked from '@material-symbols/svg-400/rounded/radio_button_checked-fill.svg?raw';
import svgRadioButtonUnchecked from '@material-symbols/svg-400/rounded/radio_button_unchecked-fill.svg?raw';
import svgEmojiEvents from '@material-symbols/svg-400/rounded/trophy-fill.svg?raw';
import svgOpenInNew from '@material-symbols/svg-400/rounded/open_in_new-fill.svg?raw';
import svgCancel from '@material-symbols/svg-400/rounded/cancel-fill.svg?raw';
import svgFingerprint from '@material-symbols/svg-400/rounded/fingerprint-fill.svg?raw';
import svgNotificationsActive from '@material-symbols/svg-400/rounded/notifications_active-fill.svg?raw';
import svgNotificationsOff from '@material-symbols/svg-400/rounded/notifications_off-fill.svg?raw';
import svgVerifiedUser from '@material-symbols/svg-400/rounded/verified_user-fill.svg?raw';
import svgPrivacyTip from '@material-symbols/svg-400/rounded/privacy_tip-fill.svg?raw';
import svgDescription from '@material-symbols/svg-400/rounded/description-fill.svg?raw';
import svgLanguage from '@material-symbols/svg-400/rounded/language-fill.svg?raw';
import svgChat from '@material-symbols/svg-400/rounded/chat-fill.svg?raw';
import svgHourglassEmpty from '@material-symbols/svg-400/rounded/hourglass_empty-fill.svg?raw';
import svgExplore from '@material-symbols/svg-400/rounded/explore-fill.svg?raw';
import svgMilitaryTech from '@material-symbols/svg-400/rounded/military_tech-fill.svg?raw';
import svgWorkspacePremium from '@material-symbols/svg-400/rounded/workspace_premium-fill.svg?raw';
import { daftarkanIkon } from './ikon.tsx';
import type { NamaIkonHalaman } from './ikon.tsx';

// Runs once, when the module is first evaluated, and that alone makes adaIkon accept these names.
// `satisfies` ties the keys to NamaIkonHalaman in both directions: a missing or an extra name
// fails type checking. Keep one entry to a line, indented by two spaces, in the form `tune:
// svgTune,`, because ikon_halaman.test.ts finds the names with a regular expression over this text
// and would silently skip an entry written otherwise. The key is what screens ask for and need not
// match the file: expand_more draws keyboard_arrow_down, and emoji_events draws trophy.
daftarkanIkon({
  add_circle: svgAddCircle,
  expand_more: svgExpandMore,
  keyboard_arrow_up: svgKeyboardArrowUp,
  tune: svgTune,
  download: svgDownload,
  person_search: svgPersonSearch,
  help: svgHelp,
  verified: svgVerified,
  signal_cellular_alt: svgSignalCellularAlt,
  sms: svgSms,
  smart_display: svgSmartDisplay,
  dark_mode: svgDarkMode,
  location_on: svgLocationOn,
  timer_off: svgTimerOff,
  account_balance: svgAccountBalance,
  receipt: svgReceipt,
  radio_button_checked: svgRadioButtonChecked,
  radio_button_unchecked: svgRadioButtonUnchecked,
  emoji_events: svgEmojiEvents,
  open_in_new: svgOpenInNew,
  cancel: svgCancel,
  fingerprint: svgFingerprint,
  notifications_active: svgNotificationsActive,
  notifications_off: svgNotificationsOff,
  verified_user: svgVerifiedUser,
  privacy_tip: svgPrivacyTip,
  description: svgDescription,
  language: svgLanguage,
  chat: svgChat,
  hourglass_empty: svgHourglassEmpty,
  explore: svgExplore,
  military_tech: svgMilitaryTech,
  workspace_premium: svgWorkspacePremium,
} satisfies Record<NamaIkonHalaman, string>);
