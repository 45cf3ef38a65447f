// Shapes of the content service's documents and of the records the screens draw from them.
// Records are type aliases rather than interfaces so they stay assignable to plain
// `Record<string, unknown>` where older code still holds content loosely.

/** A document's fields by name, as the content service delivers them. */
export type CmsData = Record<string, unknown>;

export type CmsDocument = {
  id: string;
  /** Unique name within the document type; null when the document has none. */
  uid?: string | null;
  type: string;
  tags: string[];
  lang?: string;
  data: CmsData;
};

export type RichTextSpan = {
  /** UTF-16 offsets into the block's text; `end` is excluded. */
  start: number;
  end: number;
  /** "strong", "hyperlink" or another mark. */
  type: string;
  /** For a hyperlink: the address in `url`. */
  data?: { url?: string; [field: string]: unknown };
};

export type RichTextBlock = {
  /** "heading1", "heading2", "paragraph", "o-list-item", … */
  type: string;
  text: string;
  spans: RichTextSpan[];
};

/** An image or media-library field. */
export type MediaField = {
  url?: string;
  /** Set on media-library picks: "image" or "video". */
  resource_type?: string;
  [field: string]: unknown;
};

/** A web link field. */
export type WebLink = { url?: string; [field: string]: unknown };

/** Primitive values that some records pass on exactly as the content holds them. */
export type StoredValue = string | number | boolean | null;

/** What a tap on a content element opens. */
export type ContentLink = {
  /** "PDP", "PLP" or "Signup"; the promo strip uses "pdp", "plp" and "none". */
  searchType?: string;
  /** Product SKU or listing category path; false where a record says "false when empty". */
  searchCriteria?: string | false;
};

/** A menu or product-page content page: the `primary` of one `body1` slice. */
export type ContentPageEntry = {
  page_title: RichTextBlock[];
  text: RichTextBlock[];
  selected_store: string;
  [field: string]: unknown;
};

// ---- Home slice records --------------------------------------------------------------

export type BannerSignupData = {
  inputText: string;
  inputTextColor?: string;
  inputBackgroundColor?: string;
  buttonText: string;
  buttonTextColor?: string;
  buttonBackgroundColor?: string;
  supplementalText: string;
  supplementalTextColor?: string;
  confirmationText: string;
  confirmationTextColor?: string;
  sourcePage: string;
  gdprCheckboxString: string;
  show_gdpr_opt_in?: StoredValue;
  checkbox_color?: string;
  active_checkbox_color?: string;
  background_color?: string;
};

export type BannerData = ContentLink & {
  textPosition?: string;
  title: string | false;
  subtitle: string | false;
  image?: string;
  newImage?: string;
  video?: string;
  searchCriteria: string | false;
  heightRatio: number;
  displayUntil?: string;
  enableSignUp: boolean;
  signUpData: BannerSignupData & { verticalAlignment?: string };
  customStyleSignup?: StoredValue;
  tempSwitch?: StoredValue;
};

export type BannerListData = {
  items: BannerData[];
  heightRatio: number;
  autoplay: boolean;
  /** Milliseconds between pages; absent when the content gives none. */
  autoplayDelay?: number;
  arrows: boolean;
  dots: boolean;
};

export type StoryCardData = ContentLink & {
  id: string;
  image?: string;
  searchCriteria?: string;
  signup?: BannerSignupData;
};

export type StoryData = {
  id: string;
  dateStart?: string;
  dateEnd?: string;
  image?: string;
  cards: StoryCardData[];
};

export type TextBannerEntry = ContentLink & {
  text: string | false;
  searchCriteria: string | false;
};

export type TextBannerData = {
  texts: TextBannerEntry[];
  /** Milliseconds per pass of the marquee, as stored. */
  timer?: number | string;
};

export type TimerBannerData = ContentLink & {
  selected_store?: string;
  title: string | false;
  text: string | false;
  /** Epoch milliseconds. */
  countdownTo: number;
  searchCriteria: string | false;
};

export type SignupCardData = {
  image?: string;
  title: string | null;
  subtitle?: string;
  buttonText?: string;
  postSubmitText?: string;
  footer?: string;
};

export type ProductSliderData = {
  title: string | false;
  numOfResults?: number | string;
  showAll: boolean;
  recommendationId?: string;
  /** A plain listing category path, not rich text. */
  searchCriteria?: string;
};

export type CtaButtonData = {
  context: string | false;
  type?: string;
  text: string | false;
  textColor?: string;
  backgroundColor?: string;
};

// ---- Screen records ------------------------------------------------------------------

export type CategoryNode = {
  text?: string;
  image?: string;
  /**
   * Listing category path; "/" for a node that only groups others. The built-in tree also
   * keys a group by a number or false, hence the wider type.
   */
  context?: string | number | false;
  /** Children (one level only); content nodes always carry the list, children never. */
  items?: CategoryNode[];
};

export type PromoCodeBannerContent = {
  backgroundColour?: string;
  textColour?: string;
  promoText: string;
  caveatText: string;
  imageUrl?: string;
  voucherCode?: string;
  /** Timestamp texts as stored; read with `parseContentTime`. */
  displayFrom?: string;
  displayUntil?: string;
};

/** The "app_bag" document's data plus the banner; an empty record without one. */
export type BagContent = {
  [field: string]: unknown;
  promoCodeBanner?: PromoCodeBannerContent;
  promoCodeBannerEnable?: boolean;
};

export type PromoStripMessage = {
  text?: string;
  /** "pdp", "plp" or "none". */
  searchType?: string;
  searchCriteria?: string;
};

/**
 * Every field is absent when the store has no strip. The flags are three-valued: a missing
 * flag tells the home that no content has arrived, so it must stay apart from false.
 */
export type PromoStripData = {
  anchorTop?: boolean;
  showOnBag?: boolean;
  showOnHome?: boolean;
  showOnPdp?: boolean;
  showOnPlp?: boolean;
  animationSpeed?: number;
  backgroundColor?: string;
  foregroundColor?: string;
  messages?: PromoStripMessage[];
};

export type StockNotificationContent = {
  enabled: boolean;
  headline: string;
  subHeading: string;
  ctaText: string;
  consentText: string;
  backgroundColor?: string;
  textColor?: string;
  ctaBackgroundColor?: string;
  ctaForegroundColor?: string;
  emailCaptureBackgroundColor?: string;
  emailCaptureForegroundColor?: string;
  emailBorderColor?: string;
};

export type UpdateInfo = {
  enabled: boolean;
  /** "Soft" can be dismissed; anything else forces the update. */
  type?: string;
  text?: string;
};

export type PaymentMethodSwitches = {
  laybuy: boolean;
  applePay: boolean;
  googlePay: boolean;
  clearpay: boolean;
  /** Absent (off) until a checkout document says otherwise. */
  klarna?: boolean;
  paypal: boolean;
  card: boolean;
};

/** The in-app promotion document's data, as stored, with the order numbers flattened. */
export type InAppPromoData = {
  [field: string]: unknown;
  activate_promo?: unknown;
  order_numbers: string[];
  message?: RichTextBlock[];
  image?: MediaField;
  cta?: WebLink;
  promoId: string | null;
};

/** One entry of the splash document's card group, as stored. */
export type SplashCard = {
  [field: string]: unknown;
  background_image?: MediaField;
  foreground_image?: MediaField;
  foreground_text?: RichTextBlock[];
  foreground_text_color?: string;
  foreground_text_size?: number;
  cta1_enabled?: string;
  cta2_enabled?: string;
  cta1_text?: RichTextBlock[];
  cta2_text?: RichTextBlock[];
  cta1_color?: string;
  cta2_color?: string;
  /** "home", "plp", "myaccount" or "pdp". */
  cta1_path?: string;
  cta2_path?: string;
  cta1_search_criteria?: RichTextBlock[];
  cta2_search_criteria?: RichTextBlock[];
  slider_icon_color?: string;
  skip_button_color?: string;
};

/** Returns page slice with the questions and answers. */
export type ReturnsFaqSlice = {
  slice_type: 'faq_s';
  items: { question_title: RichTextBlock[]; question_answer: RichTextBlock[] }[];
};

/**
 * The content slice's data, rebuilt whole from every content answer. `inAppPromo` and
 * `stockNotification` are absent only before the first answer.
 */
export type CmsContent = {
  /** Home slice documents in the home's order, slider and story links resolved. */
  home: CmsDocument[];
  categories: CategoryNode[];
  inAppPromo?: InAppPromoData | null;
  menu: ContentPageEntry[];
  pdp: ContentPageEntry[];
  splash: SplashCard[];
  /** The "app_checkout" document, or an empty record. */
  checkout: Partial<CmsDocument>;
  bag: BagContent;
  /** The "app_force_update" document, or an empty record. */
  update: Partial<CmsDocument>;
  promoStrip: PromoStripData;
  stockNotification?: StockNotificationContent;
  /** The "brand" document's data, or an empty list without one. */
  brand: CmsData | never[];
};
