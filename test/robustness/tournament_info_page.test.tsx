// TournamentInfoPage, one tournament in three tabs, given any record the tournaments list could hand it.
import { DETAIL_SCREENS } from './screens';
import { detailScreenProperties } from './detail_properties';

describe('TournamentInfoPage robustness', () => {
  detailScreenProperties(DETAIL_SCREENS.TournamentInfo);
});
