/*
 * The icons of the app by name, over the code points of the bundled icon font (remixicon 3.7.0, pinned:
 * later releases moved code points). Call sites name an icon here, never a raw code point; add a
 * name when a screen needs a new glyph.
 */
export const KvIcons = {
  // By role, for the controls every screen has.
  /** The app bar's leading button of a page. */
  back: 0xea60,
  /** Forward arrow of buttons and tiles that lead on. */
  forward: 0xea6c,
  /** The small chevron at the end of a row that opens something. */
  chevron: 0xea6e,

  // By glyph name.
  /** arrow-left-line */
  arrowLeft: 0xea60,
  /** arrow-right-line */
  arrowRight: 0xea6c,
  /** arrow-right-s-line */
  arrowRightS: 0xea6e,
  /** arrow-left-s-line */
  arrowLeftS: 0xea64,
  /** arrow-down-s-line */
  arrowDownS: 0xea4e,
  /** arrow-up-s-line */
  arrowUpS: 0xea78,
  /** arrow-drop-down-fill */
  arrowDropDownFill: 0xea4f,
  /** close-line */
  close: 0xeb99,
  /** pause-line */
  pause: 0xefd8,
  /** play-line */
  play: 0xf00b,
  /** close-circle-fill */
  closeCircleFill: 0xeb96,
  /** check-line */
  check: 0xeb7b,
  /** add-line */
  add: 0xea13,
  /** subtract-line */
  subtract: 0xf1af,
  /** search-line */
  search: 0xf0d1,
  /** menu-line */
  menu: 0xef3e,
  /** notification-line */
  notification: 0xef9a,
  /** settings-line */
  settings: 0xf0ee,
  /** information-line */
  information: 0xee59,
  /** information-fill */
  informationFill: 0xee58,
  /** error-warning-fill */
  errorWarningFill: 0xeca0,
  /** error-warning-line */
  errorWarning: 0xeca1,
  /** delete-bin-line */
  deleteBin: 0xec2a,
  /** delete-bin-7-line */
  deleteBin7: 0xec28,
  /** pencil-line */
  pencil: 0xefe0,
  /** eye-line */
  eye: 0xecb5,
  /** eye-off-line */
  eyeOff: 0xecb7,
  /** eye-fill */
  eyeFill: 0xecb4,
  /** checkbox-blank-line */
  checkboxBlank: 0xeb7f,
  /** checkbox-line */
  checkbox: 0xeb85,
  /** checkbox-circle-fill */
  checkboxCircleFill: 0xeb80,
  /** bank-card-line */
  bankCard: 0xea92,
  /** wallet-2-line */
  wallet2: 0xf2aa,
  /** car-line */
  car: 0xeb39,
  /** rfid-line */
  rfid: 0xf3bb,
  /** map-pin-line */
  mapPin: 0xef14,
  /** navigation-line */
  navigation: 0xef89,
  /** direction-line */
  direction: 0xec34,
  /** time-line */
  time: 0xf20f,
  /** calendar-line */
  calendar: 0xeb27,
  /** hourglass-fill */
  hourglassFill: 0xf338,
  /** parking-box-fill */
  parkingBoxFill: 0xefcd,
  /** battery-charge-fill */
  batteryChargeFill: 0xeaad,
  /** charging-pile-2-line */
  chargingPile2: 0xeb49,
  /** plug-line */
  plug: 0xf019,
  /** door-open-line */
  doorOpen: 0xec4c,
  /** key-line */
  key: 0xee71,
  /** gift-line */
  gift: 0xedbb,
  /** coupon-3-line */
  coupon3: 0xebe8,
  /** plane-line */
  plane: 0xf005,
  /** graduation-cap-line */
  graduationCap: 0xf333,
  /** wheelchair-line */
  wheelchair: 0xf2be,
  /** history-line */
  history: 0xee17,
  /** file-pdf-line */
  filePdf: 0xecfd,
  /** share-line */
  share: 0xf0fe,
  /** download-line */
  download: 0xec5a,
  /** refresh-line */
  refresh: 0xf064,
  /** filter-3-line */
  filter3: 0xed25,
  /** home-line */
  home: 0xee2b,
  /** user-line */
  user: 0xf264,
  /** user-3-line */
  user3: 0xf256,
  /** user-3-fill */
  user3Fill: 0xf255,
  /** global-line */
  global: 0xedcf,
  /** smartphone-line */
  smartphone: 0xf15a,
  /** star-line */
  star: 0xf18b,
  /** price-tag-3-line */
  priceTag3: 0xf023,
  /** focus-3-line */
  focus3: 0xed4c,
  /** file-copy-line */
  fileCopy: 0xecd5,
  /** chat-smile-2-line */
  chatSmile2: 0xeb6f,
  /** palette-line */
  palette: 0xefc5,
  /** pantone-line */
  pantone: 0xefc7,
  /** toggle-line */
  toggle: 0xf219,
  /** tools-fill */
  toolsFill: 0xf21a,
  /** contract-line */
  contract: 0xf433,
  /** bar-chart-line */
  barChart: 0xea9e,
  /** more-2-fill */
  more2Fill: 0xef76,
  /** external-link-line */
  externalLink: 0xecaf,
  /** mail-line */
  mail: 0xeef6,
  /** lock-line */
  lock: 0xeece,
  /** logout-box-r-line */
  logoutBoxR: 0xeeda,
  /** pause-fill */
  pauseFill: 0xefd7,
  /** play-fill */
  playFill: 0xf00a,
} as const;

export type KvIconName = keyof typeof KvIcons;
