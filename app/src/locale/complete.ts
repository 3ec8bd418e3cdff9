// The languages whose catalog holds every text of every other catalog: shown in one of them, the app
// never looks a text up in the fallback language, so the start need not wait for its file.
export const COMPLETE_LOCALES: readonly string[] = ['zh-Hans'];
