/*
 * Guards the content of the English and Nepali tables: which keys exist and in what order, which
 * placeholders a text may hold, and the exact wording of selected rows. The key lists at the top
 * feed the row count and the order check, so a new key must be added there as well as to the
 * tables. Most rules collect the rows that break them and compare that list with an empty one, so
 * a failure names the rows at fault. The second group keeps Nepali vocabulary and spelling uniform
 * across rows.
 */
import { ATranslations } from './ATranslations';
import { enUs, type TranslationKey } from './en_US';
import { neNp } from './ne_NP';

/**
 * Rows that the Nepali table leaves out. The key comparison removes exactly these from the English
 * keys, so translating one of them means deleting it here too.
 */
const englishOnly = ['otpSentSuccess', 'otpSentFailed'];
// Keys the screens added to the 652 rows of the table, each kept beside its related rows.
const screenKeys = [
  'moreLoadFailed',
  'cameraAccessOff',
  'photosAccessOff',
  'filesCouldNotBeRead',
  'invitationCopied',
  'loadingVehicles',
  'noVehiclesAvailable',
  'vehicles',
  'wentWrong',
  'onboardingSlides',
  'openProfile',
  'newNotificationsMark',
  'notificationsLoadFailed',
  'imageUpdateFailed',
  'changeProfileImage',
  'profilePictureLabel',
  'sessionEndedSignInAgain',
  'reportedIssuesLoadFailed',
  'moreReportedIssuesLoadFailed',
  'imageNumber',
  'videoNumber',
  'draftSentFilesWaiting',
  'draftFileRefused',
  'removeRefusedFile',
  'refusedFileRemoveFailed',
  'issueCategoriesLoadFailed',
  'reportSentFilesWaiting',
  'reportSentFileWaiting',
  'draftSentFileWaiting',
  'draftFileMissing',
  'screenUnavailableOffline',
  'reportTakenWithoutNumber',
  'removeDraft',
  'sentFilesKept',
  'waitingFilesNotKept',
  'fileNotAccepted',
  'tryAgain',
  'remove',
  'uploadAgain',
  'done',
  'draftBeingSent',
  'draftFilesMissing',
  'fileNumber',
  'schedulesLoadFailed',
  'companiesLoadFailed',
  'vehiclesLoadFailed',
  // The user directory.
  'usersLoadFailed',
  'selectMunicipalityForServiceWards',
  'selectWardsForServiceWards',
  'pickupStops',
  'mapLayers',
  'mapLayersLoadFailed',
  'layersSelectedInCategory',
  'featureDetails',
  'campaignsLoadFailed',
  'participantsLoadFailed',
  'joinOrCancelFailed',
  'campaignShareCopied',
  'newsLoadFailed',
  'faqsLoadFailed',
  'faqCategoriesLoadFailed',
  'aboutLoadFailed',
  'guidesLoadFailed',
  'multimediaLoadFailed',
  'leaderboardEmpty',
  'noticesLoadFailed',
  // Read out by screen readers: where a followed vehicle was last drawn.
  'vehiclePositionNow',
  // The numbered tables' pager and the reported issues' administration.
  'pageOf',
  'rowsPerPage',
  'firstPage',
  'previousPage',
  'nextPage',
  'lastPage',
  'adminIssuesLoadFailed',
  'myServiceWardsMissing',
  'serviceWardsLoadFailed',
  'editIssueStatus',
  'viewIssueDetails',
  'chooseIssueStatus',
  'issueUpdateForbidden',
  'issueNoLongerExists',
  'commentFilesFailed',
  // The collection companies' administration.
  'onlyAdminsManageCompanies',
  'companyWriteForbidden',
  'enterWholeNumber',
  'editCompany',
  'viewCompany',
  'companyOnMap',
  // The pickup schedules' administration.
  'onlyAdminsManageSchedules',
  'editSchedule',
  'viewSchedule',
  'gpxFileTooLarge',
  'chooseCompanyAgain',
  // The directions screen of a build without the map service's token.
  'directionsUnavailable',
];
// Accessible names of controls that show no text of their own.
const accessibleNameKeys = [
  'callUser',
  'mailUser',
  'changeRole',
  'editServiceWards',
  'removeServiceWards',
  'showPassword',
  'hidePassword',
  'showConfirmPassword',
  'hideConfirmPassword',
  'playVideo',
  'pauseVideo',
  'videoCannotPlay',
  'goToMyLocation',
  'showSatelliteMap',
  'showStreetMap',
  'collapseSheet',
  'vehicleMap',
  'scheduleMap',
  'openMedia',
  'mapLoading',
  'shareCampaign',
  'getDirections',
  'clearDirections',
  'placeMap',
  'issueLayersMap',
  'tableActions',
];
/**
 * Its length is added to 652 to get the expected number of English rows. A key listed twice would
 * raise that number without adding a row, and the count would fail.
 */
const addedKeys = [...screenKeys, ...accessibleNameKeys];

// Abbreviations and outside names that stay in Latin letters in Nepali texts.
const latinInNepali = new Set([
  'Orlenta',
  'OTP',
  'PDF',
  'GPX',
  'SIM',
  'IMEI',
  'Google',
  'Facebook',
  'Apple',
  'Maps',
]);
/**
 * A text using a name that is not listed here fails the check on known names, so a new placeholder
 * has to be entered first.
 */
const placeholderNames = new Set([
  'count',
  'total',
  'lat',
  'lng',
  'start',
  'end',
  'role',
  'user',
  'id',
  'number',
  'reason',
  'plate',
  'name',
]);

// The English table read by any text, as the lookup reads it.
const englishTable: Readonly<Record<string, string | undefined>> = enUs;

function placeholders(text: string): string[] {
  return [...text.matchAll(/@([a-z][A-Za-z0-9]*)/g)].map((m) => m[1] ?? '').sort();
}

describe('translation tables', () => {
  it('hands out exactly the English and Nepali tables, each loaded when asked for', async () => {
    expect(Object.keys(ATranslations.keys)).toEqual(['en_US', 'ne_NP']);
    // Compares identity, not content: the loader must hand out the very object that the table
    // module exports, not a copy.
    expect(await ATranslations.keys.en_US()).toBe(enUs);
    expect(await ATranslations.keys.ne_NP()).toBe(neNp);
  });

  it('has 652 table rows plus the screen keys and accessible names in English, and the same minus two in Nepali', () => {
    const english = Object.keys(enUs);
    expect(english).toHaveLength(652 + addedKeys.length);
    // Lists added keys that the English table lacks, which tells a misspelt or removed key apart
    // from a plain miscount.
    expect(addedKeys.filter((key) => !english.includes(key))).toEqual([]);
    // What remains after taking out the added keys must be the original rows, in their order.
    // Checking index 0 and index 651 pins both ends of the 652.
    const rows = english.filter((key) => !addedKeys.includes(key));
    expect(rows).toHaveLength(652);
    expect(rows[0]).toBe('appName');
    expect(rows[651]).toBe('gatewayTimeout');
    // Same keys, same order, only the two OTP rows missing.
    expect(Object.keys(neNp)).toEqual(english.filter((key) => !englishOnly.includes(key)));
  });

  it('uses lower-camel keys of letters and digits, apart from "e.g." and "n/a"', () => {
    // A key must start with a lower-case letter and go on with letters and digits alone. The two
    // exceptions contain a dot or a slash and are expected in table order.
    const odd = Object.keys(enUs).filter((key) => !/^[a-z][A-Za-z0-9]*$/.test(key));
    expect(odd).toEqual(['e.g.', 'n/a']);
  });

  it('cannot be changed after it is built', () => {
    // Freezing is shallow, which is enough here because the values are plain strings.
    expect(Object.isFrozen(enUs)).toBe(true);
    expect(Object.isFrozen(neNp)).toBe(true);
  });

  it('uses only the known placeholder names', () => {
    const names = [...Object.values(enUs), ...Object.values(neNp)].flatMap(placeholders);
    expect(names.filter((name) => !placeholderNames.has(name))).toEqual([]);
  });

  it('keeps the placeholders of every English text in its Nepali text', () => {
    // The sorted names are joined before comparing, for example 'count,total' on both sides.
    // Dropping a placeholder, or using one twice in a single language, makes the strings differ. A
    // key without an English text is compared with an empty list of names.
    const mismatched = Object.entries(neNp)
      .filter(
        ([key, text]) => placeholders(text).join() !== placeholders(englishTable[key] ?? '').join(),
      )
      .map(([key]) => key);
    expect(mismatched).toEqual([]);
  });

  it('writes Nepali in Devanagari, with Latin letters only for abbreviations and names', () => {
    const offending: string[] = [];
    for (const [key, text] of Object.entries(neNp)) {
      // Placeholders go first, since their names are Latin and would otherwise be reported. Then
      // whole runs of letters are looked up: 'PDF' is blanked, while 'PDFs' would stay because the
      // run as a whole is not in the set.
      const rest = text
        .replace(/@[a-z][A-Za-z0-9]*/g, ' ')
        .replace(/[A-Za-z]+/g, (word) => (latinInNepali.has(word) ? ' ' : word));
      // ASCII digits count as offending too, so numbers in Nepali texts have to be written as १०
      // and not 10.
      if (/[A-Za-z0-9]/.test(rest)) offending.push(`${key}: ${text}`);
      // A row also needs at least one Devanagari character, which catches texts made up of allowed
      // Latin words alone. The app name is exempt because it is the same Latin word in both
      // tables. A row can be reported by both checks.
      if (key !== 'appName' && !/[\u0900-\u097F]/.test(text)) offending.push(`${key}: ${text}`);
    }
    expect(offending).toEqual([]);
  });

  it.each<[TranslationKey, string, string]>([
    ['enterValidNumber', 'Enter 10 digit valid phone number!', '१० अंकको फोन नम्बर प्रविष्ट गर्नुहोस्!'],
    [
      'addUpTo10ImageOrVideo',
      'You can add up to 10 images and/or videos.',
      'तपाईँले १० तस्बिर र/वा भिडियोहरू थप्न सक्नुहुन्छ।',
    ],
    ['pageNotFound', '404  |  Page Not Found', '४०४  |  पृष्ठ फेला परेन।'],
    ['writeExpectedDelay', 'e.g. 1 hour', 'जस्तै: १ घण्टा'],
    [
      'multipleChoices',
      'The request can be handled in more than 1 way',
      'अनुरोध १ भन्दा बढी तरिकामा ह्यान्डल गर्न सकिन्छ',
    ],
    ['uploadingMedias', 'Uploading @count of @total', '@total मध्ये @count फाइल अपलोड गर्दै'],
    ['latLng', 'Lat: @lat, Lng: @lng', 'अक्षांश: @lat, देशान्तर: @lng'],
    ['fromTo', '@start - @end  of  @total', '@start - @end  जम्मा  @total'],
    ['roleAssigned', '@role role is assigned to @user', 'तपाईले @user लाई @role को भूमिका दिनुभयो।'],
    ['appName', 'Orlenta', 'Orlenta'],
    ['am', 'AM', 'बजे'],
    ['pm', 'PM', 'बजे'],
    ['ago', 'ago', 'पहिले'],
    ['togo', 'to go', 'बाँकी'],
    ['hour', 'hour', 'घन्टा'],
    ['hours', 'hours', 'घण्टा'],
  ])('row %s reads %j and %j', (key, english, nepali) => {
    // The comparison is exact, so double spaces, as in the fromTo row, and closing punctuation are
    // part of what is fixed. Changing such a text means changing its row above as well.
    expect(enUs[key]).toBe(english);
    expect(neNp[key]).toBe(nepali);
  });

  it('names the months in table order, with the comma after March in both languages', () => {
    const keys: TranslationKey[] = [
      'jan',
      'feb',
      'march',
      'apr',
      'may',
      'jun',
      'july',
      'aug',
      'sept',
      'oct',
      'nov',
      'dec',
    ];
    // The comma belongs to the March text itself, so code that joins a month with other text gets
    // it without adding one.
    expect(keys.map((key) => enUs[key])).toEqual([
      'Jan',
      'Feb',
      'March,',
      'Apr',
      'May',
      'Jun',
      'July',
      'Aug',
      'Sept',
      'Oct',
      'Nov',
      'Dec',
    ]);
    expect(keys.map((key) => neNp[key])).toEqual([
      'जनवरी',
      'फेब्रुअरी',
      'मार्च,',
      'अप्रिल',
      'मई',
      'जुन',
      'जुलाई',
      'अगस्ट',
      'सेप्टेम्बर',
      'अक्टोबर',
      'नोभेम्बर',
      'डिसेम्बर',
    ]);
  });

  it('gives the singular and plural age units the same Nepali word, except the hours', () => {
    // The literal types kept by `as const` let the template below form real keys, such as 'year'
    // and 'years', that the compiler can check.
    const units = ['year', 'month', 'day', 'minute', 'second'] as const;
    expect(units.filter((unit) => neNp[unit] !== neNp[`${unit}s`])).toEqual([]);
    // The hour is left out of the list above because its two forms are spelt differently, घन्टा
    // and घण्टा; this line keeps them apart.
    expect(neNp.hour).not.toBe(neNp.hours);
  });

  it.each<[TranslationKey, string]>([
    ['e.g.', 'E.g.'],
    ['n/a', 'Not Available'],
    ['selectStartDate', 'Select start date..'],
    ['somethingWentWrong', 'Something went wrong!, Please try again!'],
    ['passwordLengthErr', 'Password is too short!!'],
    ['expectedDelay', 'ExpectedDelay'],
    ['checkYourInternet', "Check your mobile's internet connectivity and try again."],
    ['institutionOrCommercialFee', 'Institutions | Commercial Fees'],
    ['otpSentSuccess', 'OTP sent successfully!'],
    ['otpSentFailed', 'Unable to sent otp!'],
    ['quillon', 'quillon'],
    // Keys without their own text read as their words.
    ['wastePickup', 'Waste Pickup'],
    ['fourWheelCart', 'Four Wheel Cart'],
    ['enableLocationService', 'Enable Location Service'],
    ['eng', 'Eng'],
    ['gatewayTimeout', 'Server could not respond on time'],
    ['loadingVehicles', 'Loading vehicles...'],
    ['wentWrong', 'Something went wrong'],
  ])('English %s reads %j exactly', (key, text) => {
    // Oddities such as two dots, doubled exclamation marks or a missing space are pinned as they
    // stand, so tidying a text here is a visible change.
    expect(enUs[key]).toBe(text);
  });

  it('shares one English text between the rows that say the same', () => {
    // The texts are compared by value, so editing one row of a pair without the other fails.
    expect(enUs.hasJoined).toBe(enUs.hasAlreadyJoined);
    expect(enUs.loadingCollectionCompanies).toBe(enUs.loadingCompanies);
  });

  it('writes the brand in Latin letters in English and in Devanagari in Nepali', () => {
    // Anchored at both ends, so a space, a digit or a letter of the other script inside the word
    // fails.
    expect(enUs.quillon).toMatch(/^[a-z]+$/);
    expect(neNp.quillon).toMatch(/^[\u0900-\u097F]+$/);
  });
});

describe('Nepali wording', () => {
  it.each<[TranslationKey, string]>([
    ['municipality', 'पालिका'],
    ['selectMunicipality', 'पालिका छान्नुहोस्'],
    ['continueWith', 'यीमध्ये कुनै एकमार्फत जारी राख्नुहोस्'],
    ['logoutConfirmQuestion', 'के तपाईं साँच्चै लगआउट गर्न चाहनुहुन्छ?'],
    ['allowLocationPermission', 'स्थान प्रयोग गर्ने अनुमति दिनुहोस्'],
    ['allowLocationPermissionDesc', 'हालको ठेगाना लोड गर्न स्थान प्रयोग गर्ने अनुमति दिनुहोस्।'],
    ['campaignsAroundYou', 'तपाईंको वरपरका अभियानहरू'],
    ['removeDraft', 'मस्यौदा हटाउनुहोस्'],
    ['endDate', 'अन्त्य मिति'],
    ['selectEndDate', 'अन्त्य मिति छान्नुहोस्'],
    ['profileUpdateRequired', 'प्रोफाइल अद्यावधिक गर्न आवश्यक छ'],
    ['layersSelectedInCategory', '@count वटा छानिएको'],
    ['yourRank', 'तपाईंको स्थान'],
    ['leaderboard', 'शीर्ष सहभागी सूची'],
    ['noDataToShow', 'देखाउन कुनै जानकारी छैन'],
    ['unauthorized', 'कृपया यो सेवा प्रयोग गर्ने अनुमति तपाईंसँग छ भन्ने सुनिश्चित गर्नुहोस्'],
    ['upCycling', 'अपसाइक्लिङ'],
    ['goToMyLocation', 'मेरो स्थान देखाउनुहोस्'],
    ['companyWriteForbidden', 'तपाईंको खाताबाट सङ्कलन कम्पनीहरू परिवर्तन गर्न मिल्दैन।'],
    ['issueUpdateForbidden', 'तपाईंको खाताबाट यो समस्या परिवर्तन गर्न मिल्दैन।'],
    ['inviteFriends', 'साथीहरूलाई निमन्त्रणा पठाउनुहोस्'],
    ['english', 'अङ्ग्रेजी'],
  ])('%s reads %j', (key, nepali) => {
    // Pins the chosen wording exactly. Replacing a term in one row usually means looking at the
    // vocabulary rules further down too.
    expect(neNp[key]).toBe(nepali);
  });

  it('asks "Are you sure" with साँच्चै, never word for word', () => {
    const sure = Object.entries(enUs)
      .filter(([, text]) => text.startsWith('Are you sure'))
      .map(([key]) => key);
    // Fixes the number of matching rows, because the check below would pass on an empty list if
    // the English wording changed.
    expect(sure).toHaveLength(6);
    // The prefix ends in a space, so साँच्चै has to be a complete word. A key with no Nepali row
    // gives undefined here and is reported as well.
    expect(sure.filter((key) => !neNp[key as TranslationKey]?.startsWith('के तपाईं साँच्चै '))).toEqual(
      [],
    );
  });

  // One Nepali word per concept; the words on the right must not appear in any row.
  it.each<[string, RegExp]>([
    ['पालिका for every local level, rural ones included', /(^|[\s(])नगरपालिका/],
    ['मस्यौदा for a draft', /ड्राफ्ट/],
    ['वर्ग for a category', /श्रेणी/],
    ['सवारी साधन for a vehicle', /गाडी/],
    ['कपी for a copy', /प्रतिलिपि/],
    ['सेयर for sharing', /साझा/],
    ['निमन्त्रणा for an invitation', /निम्तो/],
    ['विवरण for a description', /वर्णन/],
    ['अङ्ग्रेजी for English', /अंग्रेजी/],
    ['स्थान for a rank, not seniority or precedence', /वरीयता|अग्रता/],
  ])('uses %s', (_, other) => {
    // Each hit is shown as key and text. The pattern for पालिका requires a line start, white space
    // or an opening bracket before the rejected word, so a longer compound such as महानगरपालिका
    // does not match.
    expect(Object.entries(neNp).filter(([, text]) => other.test(text))).toEqual([]);
  });

  it('spells तपाईं one way, apart from the two rows whose Nepali is fixed as given', () => {
    // These two rows are written तपाईँले and तपाईले, which the pattern below would report.
    const fixedRows = ['addUpTo10ImageOrVideo', 'roleAssigned'];
    // The lookahead finds तपाई wherever the anusvara does not follow directly, so both the bare
    // form and the one with a chandrabindu are caught.
    const other = Object.entries(neNp).filter(
      ([key, text]) => !fixedRows.includes(key) && /तपाई(?!ं)/.test(text),
    );
    expect(other).toEqual([]);
  });

  it('tells apart the issue details screen and its description section', () => {
    // If both keys had the same text, the screen title and the section heading could not be told
    // apart.
    expect(neNp.issueDescription).not.toBe(neNp.issueDetails);
    expect(neNp.issueDescription).toContain('विवरण');
  });
});
