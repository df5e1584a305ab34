// EventDetailPage, one event in full, given any record an events list could hand it.
import { DETAIL_SCREENS } from './screens';
import { detailScreenProperties } from './detail_properties';

describe('EventDetailPage robustness', () => {
  detailScreenProperties(DETAIL_SCREENS.EventDetail);
});
