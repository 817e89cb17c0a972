import { ActivitySearchSlot } from '../activities/search/ActivitySearchSlot';
import { BannerSlot } from '../ads/BannerSlot';
import type { FrameSlots } from '../ui/frameSlots';

/** The feature views of this build's page frame. */
export const appFrameSlots: FrameSlots = { Search: ActivitySearchSlot, Banner: BannerSlot };
