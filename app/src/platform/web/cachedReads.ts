// Which API answers the service worker keeps for offline use. Sign-in, codes and writes are never among
// them: those must reach the server or fail.
/** The GET operations whose last answer may be shown offline: lists, details, counts, artist pages. */
export const CACHED_READS =
  /\/app\/(vlSchedule\/(details\/|get\w+(Page|List)$|calendarCount$)|vlArtist\/(artistList|artistSchedulePage|details\/|followArtistList|getRandArtistList)|vlAd\/(bannerList|windowList)$|vlWeather\/daily$|vlCountry\/option$|user\/(info|counts|timezoneList)$)/;
