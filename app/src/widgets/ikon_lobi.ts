// The lobby's icons, and those of the shell, its notices and dialogs. Their paths come in a chunk
// of their own, fetched while the splash shows and awaited before the shell is built, so that the
// entry script carries only their names. The glyph is the filled form, except for keys ending in
// `_outlined` and for the few whose filled form loses its detail (the phone's screen, the block
// sign, the copy sheets). Some keys keep their long-standing Material names where the symbol set
// has since renamed the file (monetization_on is "paid").
import svgCheck from '@material-symbols/svg-400/rounded/check-fill.svg?raw';
import svgClose from '@material-symbols/svg-400/rounded/close-fill.svg?raw';
import svgAdd from '@material-symbols/svg-400/rounded/add-fill.svg?raw';
import svgArrowBack from '@material-symbols/svg-400/rounded/arrow_back-fill.svg?raw';
import svgArrowForward from '@material-symbols/svg-400/rounded/arrow_forward-fill.svg?raw';
import svgChevronRight from '@material-symbols/svg-400/rounded/chevron_right-fill.svg?raw';
import svgSearch from '@material-symbols/svg-400/rounded/search-fill.svg?raw';
import svgContentCopy from '@material-symbols/svg-400/rounded/content_copy.svg?raw';
import svgApps from '@material-symbols/svg-400/rounded/apps-fill.svg?raw';
import svgHome from '@material-symbols/svg-400/rounded/home-fill.svg?raw';
import svgHomeOutlined from '@material-symbols/svg-400/rounded/home.svg?raw';
import svgSportsEsports from '@material-symbols/svg-400/rounded/sports_esports-fill.svg?raw';
import svgSportsEsportsOutlined from '@material-symbols/svg-400/rounded/sports_esports.svg?raw';
import svgHistory from '@material-symbols/svg-400/rounded/history-fill.svg?raw';
import svgPerson from '@material-symbols/svg-400/rounded/person-fill.svg?raw';
import svgPersonOutlined from '@material-symbols/svg-400/rounded/person.svg?raw';
import svgNotifications from '@material-symbols/svg-400/rounded/notifications-fill.svg?raw';
import svgCheckCircle from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import svgError from '@material-symbols/svg-400/rounded/error-fill.svg?raw';
import svgInfo from '@material-symbols/svg-400/rounded/info-fill.svg?raw';
import svgWifi from '@material-symbols/svg-400/rounded/wifi-fill.svg?raw';
import svgWifiOff from '@material-symbols/svg-400/rounded/wifi_off-fill.svg?raw';
import svgPhoneAndroid from '@material-symbols/svg-400/rounded/mobile.svg?raw';
import svgSystemUpdate from '@material-symbols/svg-400/rounded/mobile_arrow_down.svg?raw';
import svgCall from '@material-symbols/svg-400/rounded/call-fill.svg?raw';
import svgEventAvailable from '@material-symbols/svg-400/rounded/event_available-fill.svg?raw';
import svgSchedule from '@material-symbols/svg-400/rounded/schedule-fill.svg?raw';
import svgTimer from '@material-symbols/svg-400/rounded/timer-fill.svg?raw';
import svgTimerOffOutlined from '@material-symbols/svg-400/rounded/timer_off.svg?raw';
import svgHourglassDisabled from '@material-symbols/svg-400/rounded/hourglass_disabled-fill.svg?raw';
import svgAutorenew from '@material-symbols/svg-400/rounded/autorenew-fill.svg?raw';
import svgManageSearch from '@material-symbols/svg-400/rounded/manage_search-fill.svg?raw';
import svgBlock from '@material-symbols/svg-400/rounded/block.svg?raw';
import svgQrCode from '@material-symbols/svg-400/rounded/qr_code-fill.svg?raw';
import svgBolt from '@material-symbols/svg-400/rounded/bolt-fill.svg?raw';
import svgAccountBalanceWallet from '@material-symbols/svg-400/rounded/account_balance_wallet-fill.svg?raw';
import svgPayments from '@material-symbols/svg-400/rounded/payments-fill.svg?raw';
import svgSavings from '@material-symbols/svg-400/rounded/savings-fill.svg?raw';
import svgMonetizationOn from '@material-symbols/svg-400/rounded/paid-fill.svg?raw';
import svgCurrencyExchange from '@material-symbols/svg-400/rounded/currency_exchange-fill.svg?raw';
import svgMoneyOff from '@material-symbols/svg-400/rounded/money_off-fill.svg?raw';
import svgReceiptLong from '@material-symbols/svg-400/rounded/receipt_long-fill.svg?raw';
import svgConfirmationNum from '@material-symbols/svg-400/rounded/confirmation_number-fill.svg?raw';
import svgSportsMotorsports from '@material-symbols/svg-400/rounded/sports_motorsports-fill.svg?raw';

import { daftarkanIkon } from './ikon.tsx';
import type { NamaIkonLobi } from './ikon.tsx';

// Importing the module is enough to register: adaIkon already accepts these names, so what changes
// is that their paths exist and daftarIkon lists them, in the order written here. A `home` icon
// mounted earlier drew the empty shape and left its redraw callback waiting; this call stores the
// text, then runs the callback, and the next render parses and caches the paths. A new lobby icon
// needs its name in ikon.tsx's list and an entry here, or `satisfies` fails type checking.
// timer_off_outlined is a separate key from the pages' timer_off, so neither chunk supplies the
// other's glyph.
daftarkanIkon({
  check: svgCheck,
  close: svgClose,
  add: svgAdd,
  arrow_back: svgArrowBack,
  arrow_forward: svgArrowForward,
  chevron_right: svgChevronRight,
  search: svgSearch,
  content_copy: svgContentCopy,
  apps: svgApps,
  home: svgHome,
  home_outlined: svgHomeOutlined,
  sports_esports: svgSportsEsports,
  sports_esports_outlined: svgSportsEsportsOutlined,
  history: svgHistory,
  person: svgPerson,
  person_outlined: svgPersonOutlined,
  notifications: svgNotifications,
  check_circle: svgCheckCircle,
  error: svgError,
  info: svgInfo,
  wifi: svgWifi,
  wifi_off: svgWifiOff,
  phone_android: svgPhoneAndroid,
  system_update: svgSystemUpdate,
  call: svgCall,
  event_available: svgEventAvailable,
  schedule: svgSchedule,
  timer: svgTimer,
  timer_off_outlined: svgTimerOffOutlined,
  hourglass_disabled: svgHourglassDisabled,
  autorenew: svgAutorenew,
  manage_search: svgManageSearch,
  block: svgBlock,
  qr_code: svgQrCode,
  bolt: svgBolt,
  account_balance_wallet: svgAccountBalanceWallet,
  payments: svgPayments,
  savings: svgSavings,
  monetization_on: svgMonetizationOn,
  currency_exchange: svgCurrencyExchange,
  money_off: svgMoneyOff,
  receipt_long: svgReceiptLong,
  confirmation_num: svgConfirmationNum,
  sports_motorsports: svgSportsMotorsports,
} satisfies Record<NamaIkonLobi, string>);
