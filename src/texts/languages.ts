// The languages the app speaks. Each is named in its own language, so that its row reads the same
// whatever language is shown; the web build's Chinese font cut holds these names too.
export const LANGUAGES = [
  { label: 'English', locale: 'en-us' },
  { label: '中文', locale: 'zh-cn' },
] as const;
