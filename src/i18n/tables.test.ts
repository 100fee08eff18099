/*
 * Checks the Russian and English tables against each other and against the keys that screens ask
 * for. Some tests read the raw tables through flatKeys and placeholderNames, which turn them into
 * sorted lists that can be compared. The others go through translate, so they also see the locale
 * setting and the fallback to Russian. These tests share the one i18n object and change its
 * locale, which is put back to Russian after each test. The raw comparison of keys carries the
 * rest: the placeholder test looks up each Russian key in the English table and relies on finding
 * it there.
 */
import { en } from './en';
import { i18n, translate } from './i18n';
import { ru } from './ru';

// Every key that some screen asks for and expects a text under.
const ASKED_KEYS = `
  passwordRecoveryUnavailableText
  addBannerButton addCategoryLabel addPhotoVideoText addToCategoryLabel callAccept callDecline
  callHistoryClearAction callHistoryClearConfirm callHistoryEmpty callHistoryTitle
  callScreenCalling callScreenCamera callScreenCameraOff callScreenConnecting callScreenEnded
  callScreenFailed callScreenFlipCamera callScreenHangUp callScreenIceServersAuth
  callScreenIceTimeout callScreenIncoming callScreenMic callScreenMicOff callScreenMissingParams
  callScreenNeedNativeBuild callScreenSpeaker callStatusAnswered callStatusCancelled
  callStatusDeclined callStatusMissed cancelButton cancelFollowingText cancelText
  chatAppearanceMenu chatAppearanceTitle chatAttachmentAlbum chatAttachmentFile
  chatAttachmentImage chatAttachmentVideo chatAttachmentVoice chatBackgroundLabel chatBgPresetBeige
  chatBgPresetDark chatBgPresetDefault chatBgPresetGreen chatBgPresetRose chatBgPresetSlate
  chatBgPresetWhite chatBubbleColorLabel chatBubblePresetAmber chatBubblePresetDark
  chatBubblePresetDefault chatBubblePresetGreen chatBubblePresetPurple chatBubblePresetRose
  chatBubblePresetTeal chatCompactModeLabel chatCompactModeSubtitle chatCreatePollLabel
  chatFontSizeLabel chatHubCategoriesTitle chatHubStoriesTitle chatLabel chatResetAppearance
  chatStoriesContactsLabel chatStoriesCountMany chatStoriesCountOne chatStoriesEmpty
  chatStoriesShowLabel chatStoriesShowSub chatStoriesViewed chatUploadError400
  chatUploadError401 chatUploadError403 chatUploadError413 chatUploadErrorGeneric
  chatUploadFailedMessage chatUploadNoConvError chatWsDisconnectedText chatsFilterAll
  chatsFilterGroups chatsNavBarItemLabel chatsNavTooltip chats.threadReplies chats.threadView
  clearLabel clearTagLabel common.back common.cancel common.create common.delete common.error
  common.save createAccountOnZelvoniTitle createGroupFailed createGroupLabel
  createGroupSubmitting createGroupTitle createMediaNavBarItemLabel createScheduleLater
  createScheduleNoSlots createScheduleNow createSchedulePickDay createSchedulePublishAtHour
  createScheduleRemaining createScheduleWhenLabel createStoryAddButton createStoryPinHint
  createStoryPinTitle deleteButton deleteCategoryLabel deleteChatText
  deletePostConfirmationText deletePostText deleteStoryText deleteText deviceBusinessSession
  deviceCurrent deviceLastActive deviceRemove devicesEmpty devicesHint devicesLoadError
  devicesMenuSubtitle devicesTitle displaySettingsContactVisibilityDescription
  displaySettingsContactVisibilityTitle displaySettingsFeedCategoriesDescription
  displaySettingsFeedCategoriesTitle displaySettingsHideWriteButtonSubtitle
  displaySettingsProfessionalModeSubtitle displaySettingsWriteButtonTitle favoritesEmpty
  favoritesEmptyTitle favoritesMenuLabel forgotPasswordEmailConfirmationText
  forgotPasswordSubtitleText forgotPasswordText galleryPermissionMsg groupAdmin groupInfoTitle
  groupMemberCount_few groupMemberCount_many groupMemberCount_one groupMembersRequired
  groupNameLabel groupNamePlaceholder groupNameRequired groupParticipantsSection
  groupParticipantUnknown
  interestsCategoryMusic interestsCategoryNews interestsCategorySport interestsCategoryTech
  interestsLabel interestsSectionCategories interestsSectionCategoriesDesc leaveGroupButton
  leaveGroupConfirm leaveGroupError leaveGroupTitle loadFailedText mgmtActivate mgmtAddProduct
  mgmtAddRental
  mgmtAddService mgmtBuffer mgmtCancel mgmtComplete mgmtConfirm mgmtDayOff mgmtDaysOffHint
  mgmtDaysOffTitle mgmtDeleteBookingMsg mgmtDeleteOrderMsg mgmtDeleteProductMsg
  mgmtDeleteRentalMsg mgmtDeleteServiceMsg mgmtDeleteTitle mgmtDelivered mgmtDescription
  mgmtDuration mgmtEditProduct mgmtEditRental mgmtEditService mgmtError mgmtErrorGeneric
  mgmtMarkPaid mgmtMin mgmtNoBookings mgmtNoOrders mgmtNoProducts mgmtNoRentals mgmtNoServices
  mgmtPrice mgmtProductTitle mgmtQuantity mgmtRentalTitle mgmtSave mgmtSaved mgmtScheduleSaved
  mgmtServiceName mgmtWorkingHours noAccountText noBlockedUsers noChatsText noCommentsText
  noGroupChats noMicrophoneAccessText noPostFoundText noPostsText noReelsFoundText
  noSearchResultsText noTokenErrorText notes.color notes.createFirstNote notes.createNote
  notes.delete notes.deleteNoteConfirm notes.descriptionPlaceholder notes.edit notes.noNotes
  notes.other notes.pin notes.pinned notes.titlePlaceholder notificationsEmpty
  notificationsEmptySubtitle notificationsFilterAll notificationsFilterApplications
  notificationsFilterArchive notificationsFilterSocial notificationsFilterTasks
  notificationsPageTitle peerInfoCallAction peerInfoVideoAction peerInfoWriteAction postLabel
  postPublishedText postPublishErrorText postScheduledText previousMonthLabel priorityHigh priorityLow
  priorityMedium profileMenuLabel profilePostsLabel profilePostsTabLabel profilePublishedPosts
  profilePublishedPublications profileQrCodeScanHint profileQrCodeTitle profileQrCopied
  profileQrCopyNick profileQrDownload profileQrSaved profileQrScanButton profileQrShare
  profileReelsLabel profileScheduledPosts profileScheduledPublications profileUnavailableHint
  profileDashboard.accessDenied profileDashboard.backToProfile profileDashboard.chartHint
  profileDashboard.dailyValues profileDashboard.followersSub profileDashboard.followersTitle
  profileDashboard.noData profileDashboard.openSubscribersList profileDashboard.pageSubtitle
  profileDashboard.pageTitle profileDashboard.period30d profileDashboard.period7d
  profileDashboard.reactionsSub profileDashboard.reactionsTitle profileDashboard.seriesApiHint
  profileDashboard.sharesSub profileDashboard.sharesTitle profileDashboard.viewsSub
  profileDashboard.viewsTitle profileTabs.dashboardButton profileTabs.editButton
  publicationLabel publicationPublishedText publicationScheduledText publicationsEmpty
  publicationsNavBarItemLabel publicationsTabLabel removeButton removeFromContactsTitle
  removeMemberMessage removeMemberTitle reportPostText reportReasonHint
  reportReasonPlaceholder reportSentText reportText resAccess resAddBusiness
  resAddBusinessHint resAddPersonal resAddProductsHint resAddRentalsHint resAddServicesHint
  resAddWhatTitle resAppointments resBookings resBusinesses resCurrencyLabel resManage
  resMenuInfo resMenuRemoveActivity resNoActivities resNoActivitiesSub resOrders
  resPageInfoBody resPageInfoTitle resProducts resProductsCount resProductsEmpty resProfile
  resProModeSub resProModeTitle resRemoveActivityBtn resRemoveActivityMsg
  resRemoveActivityTitle resRentals resRentalsCount resRentalsEmpty resSchedule resServices
  resServicesCount resServicesEmpty searchByTagsLabel searchChatsHint searchContactsHint
  searchEmptyHint searchEmptySubtitle searchMenuLabel searchNavBarItemLabel searchNoResults
  searchText settingsAboutDesc settingsAboutTitle settingsAboutVersion settingsDisplaySubtitle
  settingsInterestsSubtitle settingsMenuLabel settingsProfileSubtitle
  storyDeleteConfirmationText storyPublishImmediateHint storyReplyPlaceholder storyText
  subscribersLoginHint subscribersNoFollowers subscribersNoFollowing
  subscribersNoSearchResults tasks.addCommentPlaceholder tasks.addSubtaskPlaceholder tasks.all
  tasks.comments tasks.createFirst tasks.datePlaceholder tasks.deleteTaskConfirm tasks.dueDate
  tasks.editTask tasks.estimatedHours tasks.my tasks.myTasks tasks.newTask tasks.noTasksHere
  tasks.priorityPlaceholder tasks.recurrenceDaily tasks.recurrenceLabel
  tasks.recurrenceMonthly tasks.recurrenceWeekly tasks.searchPlaceholder tasks.status
  tasks.statusDone tasks.statusInProgress tasks.statusNew tasks.tabDetails tasks.tabSubtasks
  tasks.taskDescriptionPlaceholder tasks.taskTitlePlaceholder themeDark themeLight
  themeMenuLabel trendsEmptyTitle trendsMenuLabel trendsPage.loading trendsPage.noPosts
  trendsPage.periodAll trendsPage.periodDay trendsPage.periodMonth trendsPage.periodWeek
  trendsPage.periodYear accountsLabel allTabLabel alreadyHaveAccountText attachFileLabel
  backButton backToLoginText bannerLabel blockedUsersLabel boardLabel businessesMenuLabel
  callsGroupNotSupportedText captionText categoriesSettingsHint categoryNamePlaceholder
  changePasswordText changePhotoText chooseFromGalleryTitle cityLabel closeButton
  commentNeedLetters commentsTitle commentText confirmPasswordText contactsLabel
  contactsTooltip copyText countryLabel descriptionOptionalLabel doneText editProfileText
  editTaskTitle emailText enterSearchQueryHint errorText errorTitle failedToCreateStoryText
  failedToLoadSettings feedAppBarTitle followersText followingsText followUser goBackText
  hideText hideWriteButton homeNavBarItemLabel instagramLabel isTypingText languageText
  loadingCategories loadingText loginText loginToYourAccountTitle logoutMenuLabel
  maxPhotosReached mediaPlaceholder menuNavBarItemLabel moreText muteLabel nameText
  networkError newPasswordText nextMonthLabel nextText notesEmptyTitle notesMenuLabel nothingFound
  oneCommentCount openFeedText openProfileText otpText participantsCount
  passwordLengthErrorText passwordsMismatchText passwordText phoneLabel photoCountText pinChat
  pinMessage postsTabLabel postsText productsLabel professionalMode professionalModeLabel
  publishText qrScanAllowCamera qrScanPermissionHint reactText recommendationsForYouTitle
  recordVideoLabel reelsEmptySubtitle reelsNavBarItemLabel rentalsLabel replyInThread
  replyText retryButton scanQrCodeLabel scheduledPublicationBadge selectParticipants sendText
  servicesTabLabel setAsStoryAgainLabel sharePostText showMoreText signInLabel signUpText
  somethingWentWrongText startChatText storiesArchiveLabel subscriptionTabLabel
  successfullyCreatedStoryText takePhotoLabel tapToTypeText tasksMenuLabel telegramLabel
  tiktokLabel twitterLabel unblockUser unpinChat unpinMessage uploadErrorText
  usernameMinLengthText usernameText userNotFoundText vacanciesLabel
  vanityRequiredForDashboardText verificationTokenSentText videoCallTooltip
  viewAllCommentsCount visibilityAndDisplayTitle voiceCallTooltip voiceRecordingLabel
  websiteLabel websiteShortLabel whatsappLabel writeButton writeCommentPlaceholder
  youtubeLabel formatBold formatCode formatItalic formatSpoiler formatStrikethrough
  inChatSearchNext inChatSearchPrevious mediaNext mediaPrevious mediaSaveToGallery voicePause
  voicePlay voiceSpeed voiceStopRecording chatDayToday chatDayYesterday replyQuoteFallback
  scheduledPublicationBadgeNoDate bookmarkA11y closeMenuA11y closeSheetA11y dislikeA11y emojiA11y
  formattingA11y likeA11y notificationsA11y openPostViewerA11y playVideoA11y pollRemoveOptionA11y
  profileOfA11y sheetA11y voiceSeekA11y`
  .trim()
  .split(/\s+/);

// Keys that screens ask for although neither table holds them: their own literal shows instead.
const ABSENT_KEYS = [
  'clearChatConfirm',
  'deleteChatConfirm',
  'groupChatLabel',
  'removeCategoryLabel',
  'resetPasswordSubtitleText',
];

/**
 * A value is either a text or a group of texts, one level deep. The helpers below rely on that
 * depth: a group inside a group does not fit this type and would not be walked.
 */
type Table = Record<string, string | Record<string, string>>;

/**
 * Lists the keys in the dotted form that translate takes. A table of { cancelText: 'x', chats: {
 * threadView: 'y' } } gives cancelText and chats.threadView. A group adds only its inner keys and
 * never its own name, so an empty group leaves no trace in the result; the test of the groups
 * compares those names separately.
 */
function flatKeys(table: Table): string[] {
  return Object.entries(table).flatMap(([key, value]) =>
    typeof value === 'string' ? [key] : Object.keys(value).map((inner) => `${key}.${inner}`),
  );
}

/**
 * Collects the argument names of one text, whichever of the three notations it uses, so that a
 * plain placeholder in one language can be matched with a plural block in the other.
 */
function placeholderNames(text: string): string[] {
  // The alternatives cover %{name}, {{name}} and the ICU forms {name} and {name, plural, ...}. The
  // double brace has to be tried before the single one at the same position. In {count, plural,
  // one {# item} other {# items}} only count is taken: the branches open with #, which is no word
  // character. Each match fills one capture group and leaves the other two undefined, hence the
  // chain of ?? below.
  const names = [...text.matchAll(/%\{(\w+)\}|\{\{(\w+)\}\}|\{\s*(\w+)\s*[,}]/g)].map(
    (match) => match[1] ?? match[2] ?? match[3],
  );
  // Word order differs between languages and a plural text may repeat its argument, so neither
  // order nor repetition may count as a difference: '%{b} %{a} %{b}' gives a, b.
  return [...new Set(names)].sort();
}

// The locale lives on the shared i18n object and outlasts a test. Restoring it here rather than at
// the end of a test body also covers a test that fails halfway.
afterEach(() => {
  i18n.locale = 'ru';
});

describe('translation tables', () => {
  it('hold the same keys and groups in both languages', () => {
    // Sorted, because the two tables may declare their keys in a different order. Comparing whole
    // lists makes a failure show which keys one side lacks.
    expect(flatKeys(en).sort()).toEqual(flatKeys(ru).sort());
    // The names of the entries that are groups, including a group that holds no texts yet.
    const groups = (table: Table) =>
      Object.keys(table).filter((key) => typeof table[key] !== 'string');
    // The group names are spelled out, so a group added to both tables still fails here until it
    // is added to this list as well.
    expect(groups(en).sort()).toEqual(
      ['chats', 'common', 'notes', 'profileDashboard', 'profileTabs', 'tasks', 'trendsPage'].sort(),
    );
    expect(groups(ru).sort()).toEqual(groups(en).sort());
  });

  // English falls back to the default locale, Russian, so in the English run a key held only by
  // the Russian table would still yield a text. The comparison of the key lists above is what
  // rules that case out; this test ties the tables to the keys in use.
  it.each(['ru', 'en'])('give a non-empty %s text for every asked key', (locale) => {
    i18n.locale = locale;
    // The negation catches both undefined, for a key without a text, and an empty string. No
    // parameters are passed: a plain text comes back with its placeholders as written, and an ICU
    // text that cannot be formatted without its values comes back raw. So the check is about
    // presence, not about how a text reads.
    const missing = ASKED_KEYS.filter((key) => !translate(key));
    // Comparing the collected list with an empty one names every missing key in a single failure,
    // instead of stopping at the first.
    expect(missing).toEqual([]);
  });

  // Keeps the list of absent keys honest. Because of the fallback, the English run looks in both
  // tables, so a text added to either of them for one of these keys fails the test and shows that
  // the list is out of date.
  it.each(['ru', 'en'])('give no %s text for the keys that no table holds', (locale) => {
    i18n.locale = locale;
    // Strictly undefined is expected, not an empty string or a message about a missing
    // translation, since undefined is what lets a caller choose its own literal.
    expect(ABSENT_KEYS.map((key) => translate(key))).toEqual(ABSENT_KEYS.map(() => undefined));
  });

  it('use the same placeholder names in both languages', () => {
    // Walks the Russian keys only, which is enough while both tables hold the same ones. A key
    // that English lacks would make this test throw instead of being listed, so look at the key
    // comparison first when both fail.
    const differing = flatKeys(ru).filter((key) => {
      // Undoes the joining done by flatKeys: tasks.myTasks gives the group tasks and the inner key
      // myTasks. For a top-level key such as cancelText, inner is undefined, and pick never uses
      // it because the entry is already a string.
      const [group, inner] = key.split('.');
      const pick = (table: Table) => {
        const entry = table[group];
        return typeof entry === 'string' ? entry : entry[inner];
      };
      // Arrays compare by identity, so the names are joined into strings first. A name holds word
      // characters only, so the comma cannot blur two lists. The notation is not compared:
      // '%{count}' and '{count, plural, ...}' both give count.
      return placeholderNames(pick(ru)).join() !== placeholderNames(pick(en)).join();
    });
    expect(differing).toEqual([]);
  });

  // Exactly one line break is required in each language: without one the split gives one part,
  // with two it gives three.
  it('break the network error into two lines', () => {
    for (const locale of ['ru', 'en']) {
      i18n.locale = locale;
      // For a missing text the optional chain yields undefined, which has no length, so the
      // expectation fails there too instead of passing unnoticed.
      expect(translate('networkError')?.split('\n')).toHaveLength(2);
    }
  });
});
