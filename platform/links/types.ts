/** The schemes a feature may open outside the app. */
export type LinkScheme = 'https:' | 'http:' | 'tel:' | 'mailto:';
