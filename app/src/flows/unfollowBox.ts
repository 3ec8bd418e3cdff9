// The box of the unfollow dialog ("remove the artist's schedules too"). Only that dialog draws it, so its
// code is fetched with the first unfollow rather than at the start.
export { Checkbox } from 'vant';
import 'vant/es/checkbox/style';
