export * from './Button';
export * from './DebouncedTouchable';
export * from './FloatingTabBar';
export * from './HeadingText';
export * from './IconButton';
export * from './ParagraphText';
export * from './ScreenHeader';
export * from './SectionHeader';
export * from './StatusBarSpacer';
export * from './TabIcon';
export * from './Theme';

// Selection controls, search bar and promo strip.
export * from './AnimatedCloseX';
export * from './CheckBox';
export * from './InputField';
export * from './MarketingConsentRow';
export * from './PromoStrip';
export * from './RadioButton';
export * from './SearchBar';
