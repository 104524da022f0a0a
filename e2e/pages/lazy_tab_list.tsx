import { LongList } from './long_list';

/** The long list, loaded as a chunk of its own by the lazy tabs page. */
export const LazyTabList = LongList;
