export { alertText, currentLanguage, fillPlaceholders, shown, switchLanguage, t, useLanguage, type AlertText } from './language';
export { startLanguage } from './choose';
export { LANGUAGES, type Catalogue, type Language, type MessageKey, type PlainKey } from './types';
