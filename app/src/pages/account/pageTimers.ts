export { createPageTimers, type PageTimers } from '@/utils/pageTimers';
