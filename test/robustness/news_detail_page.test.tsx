// The news detail, one news item in full, given any record a news list could hand it.
import { DETAIL_SCREENS } from './screens';
import { detailScreenProperties } from './detail_properties';

describe('NewsDetail robustness', () => {
  detailScreenProperties(DETAIL_SCREENS.NewsDetail);
});
