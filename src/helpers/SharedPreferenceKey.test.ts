/*
 * Pins the exact text of the preference keys, since a value saved under one spelling is not found
 * under another. The first table covers keys built from ids, the second the coordinate key, and
 * the last test some fixed keys. Changing an expected string here means that entries already
 * stored under it are no longer read.
 */
import { PreferenceKeys, SharedPreferenceKey as K } from './SharedPreferenceKey';

describe('SharedPreferenceKey', () => {
  // Null and undefined both become the text `null`, so either gives the same key. Argument order
  // is not always key order: `boundingBoxDataKey(27, 301, 3, undefined)` puts its third argument
  // first and ends in `3_27_301_null`.
  it.each([
    [K.districtsKey(undefined, null, 3), 'districts_null_null_3_response'],
    [K.districtsCachedTimeKey(1, 2, 3), 'districts_1_2_3_last_saved_time'],
    [K.municipalitiesKey(null, null, 3, 27), 'municipalities_null_null_3_27_response'],
    [K.municipalitiesCachedTimeKey(5, 301, 3, 27), 'municipalities_5_301_3_27_last_saved_time'],
    [K.wardsKey(null, 4, 301), 'wards_null_4_301_response'],
    [K.wardsCachedTimeKey(null, null, null), 'wards_null_null_null_last_saved_time'],
    [K.boundingBoxDataKey(27, 301, 3, undefined), 'bounding_box_data_response_key_3_27_301_null'],
    [K.boundingBoxCachedTimeKey(27, 301, 3, 4), 'bounding_box_data_last_saved_time_3_27_301_4'],
    [K.mapDataDetailsKey(4, 12), 'map_data_details_4_12_response'],
    [K.mapDataDetailsCachedTimeKey(4, 12), 'map_data_details_4_12_last_saved_time'],
    [
      K.mapDataKey(null, undefined, null, undefined, null),
      'map_data_details_null_null_null_null_null_response',
    ],
    [K.mapDataCachedTimeKey(3, 27, 301, 4, 9), 'map_data_details_3_27_301_4_9_last_saved_time'],
    [K.pickUpSchedulesKey(301, null), 'waste_pick_up_schedules_m_301_w_null_data_response'],
    [
      K.pickUpSchedulesCachedTimeKey(301, 4),
      'waste_pick_up_schedules_m_301_w_4_data_last_saved_time',
    ],
    [K.campaignDetailsKey(7), 'campaign_details_7_data_response'],
    [K.campaignDetailsCachedTimeKey(7), 'campaign_details_7_data_last_saved_time'],
    [K.newsDetailsKey(8), 'news_details_8_data_response'],
    [K.newsDetailsCachedTimeKey(8), 'news_details_8_data_last_saved_time'],
    [K.noticeDetailsKey(9), 'notice_details_9_data_response'],
    [K.noticeDetailsCachedTimeKey(9), 'notice_details_9_data_last_saved_time'],
    [K.faqsKey(2), 'faqs_data_response_category_2'],
    [K.faqsCachedTimeKey(2), 'faqs_data_last_saved_time_category_2'],
    [K.leaderboardDataKey('allTime'), 'leaderboard_data_response_key_allTime'],
    [K.leaderboardCachedTimeKey('allTime'), 'leaderboard_data_last_saved_time_allTime'],
  ])('builds %s', (built, expected) => {
    expect(built).toBe(expected);
  });

  // Whole numbers keep a decimal, so 85 is written `85.0`. Negative zero keeps its sign as `-0.0`,
  // although JavaScript's own `String(-0)` gives `0`.
  it.each([
    [27.5, 85, 'lat_27.5_lng_85.0'],
    [27.717245, 85.323961, 'lat_27.717245_lng_85.323961'],
    [0.1 + 0.2, -0, 'lat_0.30000000000000004_lng_-0.0'],
    [-33, 151.2, 'lat_-33.0_lng_151.2'],
  ])('writes the coordinates %s, %s as their shortest round-trip text', (lat, lng, tail) => {
    expect(K.reverseGeocodingAddressKey(lat, lng)).toBe(
      `reverse_geocoding_address_schedules_data_response_${tail}`,
    );
  });

  it('keeps the fixed keys of the session and the cache', () => {
    // `toMatchObject` checks just the entries listed, so `PreferenceKeys` may hold more without
    // failing this test.
    expect(PreferenceKeys).toMatchObject({
      token: 'token',
      userId: 'user-id',
      fcmDeviceId: 'fcm_device_Id',
      appLanguage: 'zelvora_app_language',
      provincesResponse: 'provinces_null_null_response',
      aboutCachedTime: 'about_data_response_last_cache_time',
      collectionCompaniesResponse: 'collection_companies_null_null_null_null_response',
    });
  });
});
