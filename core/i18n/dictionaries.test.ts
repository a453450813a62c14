/*
 * Pins the French and English dictionaries, so that a lost, added or moved text fails a test, and
 * so does a change to a quoted one. The nested objects are flattened once, at load, into two lists
 * of dotted keys with their texts, the mobile ones last under "mobile."; the tests only read these
 * lists, so their order doesn't matter. The first tests compare keys and counts with tables
 * written by hand, the next compare the two languages and check how texts are written. The last go
 * through translate, to pin exact texts and what comes back for a key without one.
 */
import { en } from "@/core/i18n/en";
import { fr } from "@/core/i18n/fr";
import { mobileEn } from "@/core/i18n/mobileEn";
import { mobileFr } from "@/core/i18n/mobileFr";
import { translate } from "@/core/i18n/translate";

/**
 * The key is the full dotted path, such as "cart.errors.belowMin", and for the mobile dictionaries
 * it starts with "mobile.". The pair has the shape the Map constructor takes, so a list of entries
 * becomes a lookup table without conversion.
 */
type Entree = [cle: string, texte: string];

// Depth first, in the dictionaries' own order; anything but a group or a text fails.
function aplatir(arbre: object, prefixe = ""): Entree[] {
  // flatMap joins the children's lists and removes exactly one level of nesting, so each depth of
  // the recursion hands back a flat list. Object.entries follows insertion order for names like
  // these (names that look like whole numbers would come first), and the key test relies on that
  // when it compares positions. A group without members adds no entry.
  return Object.entries(arbre).flatMap(([nom, valeur]): Entree[] => {
    // The outer brackets make a list holding one pair. With a bare pair, flatMap would splice the
    // key and the text into the result as two separate strings. An empty text is accepted here, so
    // it keeps its key and is left for the test on the form of the texts to report.
    if (typeof valeur === "string") return [[prefixe + nom, valeur]];
    // typeof gives "object" for null and for arrays too, so both are ruled out by hand and fall
    // through to the error. Without the array check, a list of texts would be flattened under the
    // keys "0", "1" and so on, as if it were a group.
    if (valeur !== null && typeof valeur === "object" && !Array.isArray(valeur)) {
      // The prefix passed down already ends with a dot, so the leaf only has to append its own
      // name: "" becomes "auth.", then "auth.login.", and the text ends up under
      // "auth.login.title".
      return aplatir(valeur, `${prefixe}${nom}.`);
    }
    // The lists below are built while the module loads, so a number, a function or an undefined
    // value in a dictionary stops the whole suite before a test runs. The message carries the
    // dotted path, because no test name would point to the place.
    throw new Error(`${prefixe}${nom} is neither a text nor a group`);
  });
}

/**
 * The mobile texts come second because the key table lists them last and the comparison is by
 * position. The "mobile." prefix is added here: the mobile dictionaries don't hold it themselves,
 * yet translate is asked for their texts with it, as in "mobile.errors.title".
 */
const FR = [...aplatir(fr), ...aplatir(mobileFr, "mobile.")];
const EN = [...aplatir(en), ...aplatir(mobileEn, "mobile.")];
/**
 * Gives the English text for a French key, so that the language comparisons don't depend on both
 * lists having the same positions. For a repeated key a Map keeps the last text, which is one
 * reason the main dictionaries may not have a "mobile" group.
 */
const TEXTES_EN = new Map(EN);
/**
 * Keeps order and repeats, both of which the key test needs: turning the keys into a Set here
 * would hide a key that occurs twice.
 */
const cles = (entrees: Entree[]) => entrees.map(([cle]) => cle);
/**
 * Returns the placeholder names in order of appearance, repeats included, without their braces:
 * "{count} / {total} selected" gives ["count", "total"], and a text without placeholders gives [].
 * matchAll throws on a pattern without the g flag, so the flag has to stay. Braces around anything
 * but unaccented letters, digits and underscores, a space for instance, are not seen as a
 * placeholder.
 */
const nomsDe = (texte: string) => [...texte.matchAll(/\{([A-Za-z0-9_]+)\}/g)].map((m) => m[1]);

/**
 * Tallies equal values: ["cart", "cart", "order"] gives { cart: 2, order: 1 }. Numbers are
 * accepted so that the same helper can count key depths; they become strings, just as the numeric
 * names in an expected object literal do, so the two sides compare equal.
 */
function compter(valeurs: (string | number)[]): Record<string, number> {
  const total: Record<string, number> = {};
  // The first time a value is met its total is undefined, and ?? turns that into 0 before 1 is
  // added. Without it the sum would be NaN and stay so.
  for (const v of valeurs) total[String(v)] = (total[String(v)] ?? 0) + 1;
  return total;
}

// Every group of both dictionaries (mobile ones under "mobile"), then its texts, in order.
const GROUPES = [
  "trackOrder: title subtitle orderNumber orderNumberPlaceholder contact contactPlaceholder trackButton infoText notFound error myOrders placedOn subOrder copy copied vendor trackingNumber carrier estimatedDelivery noTrackingInfoMessage trackingHistory",
  "helpCenter: title subtitle searchPlaceholder noResult quickTitle quickTrack quickTrackText quickOrders quickOrdersText quickReturns quickReturnsText quickPayments quickPaymentsText quickSell quickSellText quickLegal quickLegalText faqTitle faqSubtitle seeAllFaq stillNeed stillNeedText chatTitle chatText startChat contactTitle contactText contactCta callTitle",
  "helpCenter.groups: all orders delivery returns account sellers",
  "helpCenter.faq.placeOrder: q a",
  "helpCenter.faq.multiShops: q a",
  "helpCenter.faq.payment: q a",
  "helpCenter.faq.protected: q a",
  "helpCenter.faq.prices: q a",
  "helpCenter.faq.delivery: q a",
  "helpCenter.faq.track: q a",
  "helpCenter.faq.confirmReceipt: q a",
  "helpCenter.faq.withdrawal: q a",
  "helpCenter.faq.problem: q a",
  "helpCenter.faq.refund: q a",
  "helpCenter.faq.account: q a",
  "helpCenter.faq.data: q a",
  "helpCenter.faq.cookies: q a",
  "helpCenter.faq.becomeSeller: q a",
  "helpCenter.faq.sellerPayout: q a",
  "helpCenter.faq.counterfeit: q a",
  "contactPage: title subtitle channels chat chatText startChat email phone whatsapp address hours formTitle formText name emailField subject message messagePlaceholder send sending successTitle successText another error privacy privacyLink trackCta",
  "about.hero: badge title titleHighlight subtitle ctaShop ctaSell chipProtected chipMomo chipReels",
  "about.trust: escrowTitle escrowText paymentTitle paymentText withdrawalTitle withdrawalText supportTitle supportText",
  "about.escrow: eyebrow title subtitle problemTitle problemText",
  "about.buyers: eyebrow title subtitle cta",
  "about.sellers: eyebrow title subtitle freePlan cta note",
  "about.values: eyebrow title mission",
  "common: language cancel back loading close gridView listView previous next clear noData yes no confirm save searchPlaceholder noResultsFor",
  "common.compliance.legal: title text accept",
  "categoryPage: priceRange rating ratingAndAbove availability inStockOnly onSale freeShipping showResults applyFilters filters subcategories noProducts searchPlaceholder",
  "auth: footer",
  "auth.login: title subtitle identifier identifierPlaceholder password passwordPlaceholder showPassword hidePassword remember forgotPassword submit submitting orSeparator withGoogle noAccount createAccount passwordChanged socialConsentPrefix",
  "auth.register: title subtitle name namePlaceholder email emailPlaceholder password passwordPlaceholder passwordConfirmation passwordConfirmationPlaceholder country countryPlaceholder referralCode referralCodePlaceholder termsPrefix termsLink termsMiddle privacyLink termsSuffix socialTermsHint submit submitting haveAccount signIn",
  "auth.register.passwordRequirements: title letterAndNumber",
  "auth.forgotPassword: title subtitle email emailPlaceholder submit submitting sent backToLogin",
  "auth.resetPassword: title subtitle password passwordConfirmation submit submitting",
  "auth.verifyEmail: title subtitle codeLabel submit resend sent logout",
  "auth.hero: region rotatingIntro",
  "auth.hero.benefits: shops chat escrow payments reels tracking",
  "auth.hero.login: title highlight text",
  "auth.hero.register: title highlight text",
  "auth.hero.forgotPassword: title highlight text",
  "auth.hero.resetPassword: title highlight text",
  "auth.hero.verifyEmail: title highlight text",
  "auth.errors: invalidCredentials accountInactive sessionExpired emailAlreadyUsed identifierRequired passwordRequired tooManyAttempts network unexpected validation",
  "legal: badge others centerTitle centerText centerEssentials essentialWithdrawal essentialEscrow essentialData essentialCookies groupContract groupData groupRules version",
  "categories: eyebrow statRoots statChildren viewMode allCategories browseDescription cardView gridView searchPlaceholder viewAll noResults noResultsDescription clearSearch ctaTitle ctaDescription browseAllProducts browseVendors",
  "product: watchReel reel off negotiable outOfStock free addToCart addToWishlist removeFromWishlist download minOrderShort new bestsellerInCategory completeSelection viewDetails selectVariant required onlyLeftShort adding color size variant recentlyViewedCount recentlyViewed",
  "product.units: piece set carton pack dozen pair kg gram liter meter",
  "cart: title itemCount empty emptyMessage continueShopping selectAll selectedItemsCount selectedVendorItems clearCart clearCartConfirm proceedToCheckout selectItemsToCheckout saveSelection minOrder lineTotal changeOptions cartSummary subtotal shipping calculatedAtCheckout tax vatWithRate vatDetailsByVendor noVat total discount referralCouponDiscount couponApplied removeCoupon referralCouponApplied couponCode applyCoupon checkout remove decrease increase unavailable stockReduced priceChanged addedTitle addedDescription removedTitle removedDescription clearedTitle clearedDescription syncedTitle syncedDescription",
  "cart.errors: belowMin invalidStep insufficientStock unavailable updateFailed unconfirmed",
  "cart.referral: discount",
  "cart.points: discount title available applied apply useMax notEligible",
  "checkout: title stepShipping stepPayment stepReview shippingAddress addAddress noSavedAddresses defaultAddress continue back shippingMethod standardShipping expressShipping calculatingShipping shippingDetailsByVendor days day free notDelivered chooseAddressFirst paymentMode onlinePayment onlinePaymentDescription cashOnDelivery codModeTitle codRisk codModeDescription paymentMethod codPaymentTitle codPaymentDescription payShippingNow payOnDelivery creditCard mobileMoney wallet walletBalance walletCannotPay reviewOrder codReviewTitle codReviewDescription processingOrder confirmOrder validationError orderProcessingError blockedDescription couponInvalid pointsBelowMin pointsCapped emptyTitle emptyDescription backToCart",
  "checkout.issues: unavailable insufficientStock addressRequired codUnavailable",
  "checkout.issues.noDelivery: zone_not_served below_min_order too_heavy",
  "order: thankYou notFound confirmationMessage codConfirmationMessage pendingMessage payNow orderNumber orderDate items subOrders vendor deliveryCode deliveryCodeHelp digitalReady orderSummary shippingAddress nextSteps confirmationEmail confirmationEmailMessage trackShipment trackShipmentMessage viewOrder continueShopping failedTitle failedMessage commonReasons reasonInsufficientFunds reasonIncorrectDetails reasonNetworkError reasonCancelled retryPayment backToCart home needHelp contactSupportMessage",
  "payment: title inlineDescription secureDescription orderNumber reference orderTotal amountNow codCaption secureGateway inlineAvailable openMobile proceed redirectInfo mobileModalTitle mobileModalDescription provider number numberPlaceholder numberHelp phonePrompt phonePromptWithNumber confirm processing processingHelp processingHelpWithNumber waiting checkAgain completed completedDescription failed failedMessage cancelled cancelledMessage retry error pending pendingDescription viewOrder",
  "address: addNewAddress editAddress addressType billing shipping both firstName lastName companyOptional phone addressLine1 addressLine2Optional postalCodeOptional setDefaultAddress country regionState city quarterNeighborhood selectCountry selectRegion selectCity selectQuarter update required",
  "wishlist: myWishlist item items share clearAll confirmClearAll emptyTitle emptyDescription startShopping youMightAlsoLike addedTitle addedDescription removedTitle removedDescription",
  "category: sortCreatedAt sortPriceAsc sortPriceDesc sortName allCategories",
  "products: title sortBy newest popular topRated priceLowHigh priceHighLow nameAz",
  "blog: eyebrow title subtitle featured readArticle watchVideo latest allCategories allKinds searchPlaceholder clearFilters resultsFor readingMinutes readingShort by emptyTitle emptyText emptyFilteredTitle emptyFilteredText share related allArticles",
  "blog.kinds: article news training video",
  "blog.kindsPlural: article news training video",
  "blog.external: title defaultLabel",
  "layout.header: status language theme searchPlaceholder",
  "layout.nav: home categories reels wishlist myAccount cart login register deals newArrivals becomeVendor becomeAffiliate orders settings logout savedAccounts orAnotherAccount vendorStore menu search bestSellers vendors seeAllIn welcome welcomeHint earn preferences",
  "layout.categoryNav: allCategories",
  "layout.search: reels recentSearches products categories shops bestSellers noResults",
  "newArrivals: title description lastNDays resultsCount noResults",
  "bestSellers: title inCategory categoryIntro generalIntro thisWeek thisMonth thisYear allTime highlighted soldCount rankBadge topSelling empty",
  "deals: title limitedTimeOnly activeDeals maxDiscount flashSalesHint endingSoonHint endingSoon allDeals andAbove allCategories sortBy highestDiscount priceLowHigh priceHighLow empty",
  "productPage: home inStock onlyLeft mainProduct sizeTypeLabel sizeTypeTitle quantity checkoutNow payOnDelivery checkoutUnavailable store visitStore description specifications relatedProducts photos videoTab allSpecifications noDeliveryZoneTitle noDeliveryZoneDesc noAddressTitle noAddressDesc addAddress minOrder orderStepNote wholesalePricing tierFromQuantity shareProduct shareError negotiate contactSupport video shippingFrom shippingFree processingTime securePayment returnPolicy readMore readLess days hours",
  "productPage.vendorProfile: years months newSeller verified rating responseTime responseTimeValue deliveryRate reorderRate mainMarkets products followers",
  "productPage.files: title previewHint preview noPreview pages pageOne",
  "productPage.sizeGuide: link title productMeasurements bodyMeasurements size fitReviewsTitle fitSmall fitTrue fitLarge fitType stretch",
  "productPage.sizeGuide.fitTypes: skinny regular oversized",
  "productPage.sizeGuide.stretches: non slight medium high",
  "productPage.reviews: heading count write shareExperience yourRating title titlePlaceholder titleRequired content contentPlaceholder contentMin pros proPlaceholder addPro cons conPlaceholder addCon images submit maxImagesError proofRequiredError proofIntro proofPhotos proofHelp invalidImageFiles showing showingOne withImages mostRecent mostHelpful highestRating lowestRating noneWithImages none showAll verifiedPurchase helpful anonymous submittedTitle submittedDescription",
  "searchPage: search resultsFor showingResults showingOne searchInCategory noResults noResultsMessage recentSearches relevance negotiableFirst",
  "vendors: title allVendors browseDescription searchPlaceholder sortBy newest name rating mostProducts noResults noResultsDescription clearSearch ctaTitle ctaDescription becomeVendor noRating sales",
  "vendor: products reels about reviews contact follow following productCount followerCount joinedDate performance positiveRating responseTime responseTimeValue deliveryRate policies shippingPolicy returnPolicy writeReview shareVendorExperience yourRating reviewTitle reviewTitlePlaceholder reviewContent reviewContentPlaceholder submitReview reviewTitleRequired reviewContentMin reviewPendingTitle reviewPendingDescription beFirstToReview anonymous",
  "vendor.badge: verified",
  "reels: forYou following emptyTitle emptySubtitle emptyFollowingTitle emptyFollowingSubtitle emptyCta mute unmute play pause seeMore seeLess follow followingLabel like comments share download downloadDisabled copyLink linkCopied shareTo commentsCount noComments commentsDisabled loginToComment addComment replyTo reply send creator viewReplies viewReply viewMoreReplies hideReplies delete deleted tooLong justNow minutesAgo hoursAgo daysAgo profileFollowers profileLikes profileReels profileProducts visitStore latest popular oldest noReelsVendor noProducts creatorVideos",
  "statuses: title allStatuses tapToView noStatuses noStatusesHint hoursRemaining minutesRemaining previousStore nextStore close mute unmute views",
  "home: featuredCategories featuredProducts featuredVendors topRatedVerified recommendedForYou sponsoredVendors newArrivals bestSellers deals statuses viewAll viewAllCategories viewAllProducts viewAllVendors bestSellersSubtitle upToDiscountShort newProductsCount newProductsLast30 offersOnBestSellers sponsored rating recommended sponsorEncourage sponsorTagline visitStore reel watchReel",
  "deliveryConditions: title zone days day hours hour free freeOver minOrder maxWeight express seeAll",
  "account: memberSince",
  "account.chat: title search emptyTitle emptyText you ordersBadge contactSupport pickTitle pickText handledBy supportWaiting vendorSubtitle visitShop supportRole aboutProduct aboutOrder",
  "account.chat.support: queueTitle queueText pickTopic pickOrder pickedHint freeTextHint topicRequired orderNeeded noRequest placeholder disabled",
  "account.chat.filters: all unread vendor support",
  "account.chat.offer: make makeText quantity unitPrice total send sent fromVendor amountUnreadable accept reject accepted rejected",
  "account.chat.offer.status: pending accepted rejected superseded",
  "account.chat.order: title subtotal shipping free total shipBy expires reason confirm decline pay amountUnreadable follow review declined confirmTitle confirmText balance protection confirmAndPay confirmAndContinue paidWithWallet declineTitle declineText declinePlaceholder",
  "account.chat.order.status: sent confirmed paid declined cancelled expired",
  "account.chat.order.steps: contract payment shipping receipt review",
  "account.chat.order.methods: mobile_money card wallet",
  "account.discussion: placeholder addImage send imageInvalid",
  "account.disputes: title notFound subtitle open openTitle openText protection order chooseOrder noEligible until reason details detailsPlaceholder addPhotos submit opened emptyTitle emptyText mediation yourProposal vendorProposal refundOf replacement withReturn accept reject accepted rejected askRefund askReplacement proposeTitle proposeRefundText proposeReplacementText propose proposed returnTitle returnText trackingPlaceholder returnSentButton returnSent waitingVendor escalate escalateTitle escalateText escalated refundedToWallet closedThread orderButton viewDispute",
  "account.disputes.tabs: open closed",
  "account.disputes.reasons: damaged_product wrong_item missing_item not_as_described quality_issue late_delivery other",
  "account.disputes.status: pending admin_review vendor_assigned resolution_proposed awaiting_return resolved_refund resolved_replacement rejected escalated closed",
  "account.disputes.steps: opened solution return resolved",
  "account.disputes.roles: vendor",
  "account.notificationsPage: title subtitle markAllRead allRead clear clearTitle clearConfirm delete emptyTitle emptyText loadMore",
  "account.notificationsPage.filters: all unread",
  "account.nav: notifications disputes messages dashboard orders tracking downloads addresses wishlist logout wallet points coupons settings history changeAvatar",
  "account.status: pending confirmed processing shipped delivered user_received cancelled refunded",
  "account.payment: pending paid partially_paid failed refunded partially_refunded processing",
  "account.methods: mobile_money card wallet cash_on_delivery fapshi other",
  "account.dashboard: welcome welcomeText totalOrders totalSpent activeOrders delivered wallet points wishlist reviews coupons toPayTitle toPayText toPayCta spendingTitle spendingSubtitle spendingEmpty spendingVsPrevious spendingNoPrevious spendingShare spendingHint recentOrders seeAll noOrdersTitle noOrdersText startShopping referralTitle referralText copyLink copied referred purchased couponsEarned",
  "account.orders: title search allPayments items shops details payNow emptyTitle emptyText emptyFiltered resetFilters placedOn",
  "account.orders.filters: all active pending shipped delivered user_received cancelled",
  "account.detail: back placedOn cancelOrder cancelShop cancelTitle cancelConfirm cancelKeep cancelled refunded confirmReceipt confirmReceiptTitle confirmReceiptText received invoice review reviewed reviewThanks timeline deliveryCode deliveryCodeHelp escrowHeld escrowReleased disputeUntil escrowRefunded digitalReady goToDownloads payNow payPending summary address paymentInfo method reference paidOn codPaidOnline codPaidOnlineOn codDue help contact items",
  "account.tracking: title subtitle emptyTitle emptyText lastUpdate noUpdates viewOrder showHistory hideHistory shippedOn deliveredOn orders",
  "account.downloads: title emptyTitle emptyText downloadedTimes downloadedOnce never pages pageOne fromOrder started failed",
  "account.wallet: title balance balanceUnreadable totalToppedUp totalWithdrawn totalRefunded totalSpent topup withdraw transactions all emptyTitle emptyText withdrawals topups topupTitle topupText amount method mobileMoney card bankTransfer phone provider topupSubmit topupWaiting topupRedirect topupDone topupFailed minAmount withdrawTitle withdrawText country number accountName bankName accountNumber fee net verification viaPin viaEmail pinLabel codeLabel sendCode codeSent resend withdrawSubmit withdrawDone withdrawFailed setPinHint insufficient loadMore topupStillPending",
  "account.wallet.reasons: topup withdrawal order_payment refund adjustment",
  "account.wallet.status: pending processing completed failed cancelled",
  "account.points: title balance worth pending pendingHint earned spent checkInTitle checkInText checkIn checkedIn streak earnedToast expiring expiresOn howToEarn redeem history all credits debits emptyTitle emptyText disabled loadMore",
  "account.points.rules: purchase review referral checkin",
  "account.points.sources: purchase product_review daily_checkin referral_reward bonus redemption redemption_refund admin_grant expiration dispute_refund purchase_reversal",
  "account.coupons: title subtitle yourCode copyCode copyLink copied share shareText off minOrder validUntil noExpiry usedOn onOrder from emptyTitle emptyText howItWorks recent useAtCheckout",
  "account.coupons.tabs: all available used expired",
  "account.coupons.status: available used expired",
  "account.coupons.stats: referred registered purchased completed",
  "account.coupons.steps: share signup purchase reward",
  "account.coupons.referralStatus: pending registered purchased completed",
  "account.settings: title",
  "account.settings.tabs: notifications",
  "account.settings.profile: title firstName lastName phone birthDate gender email emailHint save saved avatar removeAvatar avatarUpdated avatarRemoved avatarHint",
  "account.settings.profile.genders: male female other",
  "account.settings.security: passwordTitle passwordText current new confirm mismatch change changed pinTitle pinText pinSet pinNone newPin confirmPin currentPin savePin pinSaved",
  "account.settings.notifications: channels email push whatsapp events order_created order_confirmed order_shipped order_tracking_updates messages vendor_new_products disputes wallet frequency quietHours quietText from to reset saved",
  "account.settings.notifications.frequencies: realtime hourly daily weekly",
  "account.settings.preferences.themes: light dark system",
  "account.settings.danger: text delete confirmTitle password typeConfirm deleted",
  "account.history: title clear clearTitle clearConfirm cleared remove removed today yesterday daysAgo emptyTitle emptyText browse loadMore",
  "account.addresses: title add edit makeDefault delete deleteTitle deleteConfirm deleted saved defaultSet default emptyTitle emptyText incomplete",
  "account.addresses.types: shipping billing both",
  "mobile: offline",
  "mobile.errors: title network retry server unconfirmed crashText notFoundTitle notFoundText goHome",
  "mobile.update: requiredTitle requiredText update",
  "mobile.auth: passwordLength passwordMismatch acceptTerms resendIn later",
  "mobile.home: backToTop endOfFeed banner",
  "mobile.catalog: resultsCount noMatch",
  "mobile.search: trending",
  "mobile.product: shareText noDescription oldPrice reviewPhoto",
  "mobile.checkout: unconfirmed ordersUnreadable checkAgain earlierOrder earlierPayment seeEarlierOrder orderTheseToo earlierUnknown orderAnyway amountUnreadable chooseMethod",
  "mobile.payment: amountUnreadable startUnconfirmed redirectUnconfirmed payLater",
  "mobile.cart: refreshFailed totalUnreadable",
  "mobile.wallet: withdrawChecking withdrawFoundTitle",
  "mobile.wallet.withdrawFound: pending processing completed failed cancelled",
  "mobile.wallet: newWithdrawal withdrawUncheckable withdrawAnyway withdrawNothingMade withdrawUnanswered withdrawUnansweredUnchecked withdrawReceived topupFound topupNotFound topupUnchecked topupUnanswered topupUnansweredUnchecked",
  "mobile.chat: picture orderFoundPaid orderFoundToPay orderNoLonger orderNotYet",
  "mobile.profile: guestTitle guestText signIn register deliverTo switchAccount addAccount accountExpired toPay inProgress shipped toReview recentOrder noOrders paymentFinancing invoices withdrawals moreFeatures helpCenter vendorSpaceTitle vendorSpaceText becomeVendorTitle becomeVendorText referTitle referText newArrivalsTitle newArrivalsText inspired avatarUpdated logoutConfirm",
  "mobile.invoice: sharePdf loadError",
  "mobile.settings: sectionAccount sectionPreferences sectionSecurity sectionSupport sectionSession profile addresses notifications currency currencyValue language theme password pin devices devicesText thisDevice unknownDevice lastUsed revoke revoked noDevices biometric biometricPrompt locked unlock help faq contact legal blog about rate clearCache clearCacheText cacheCleared version logout logoutAll logoutAllDone login deleteAccount sell datePlaceholder logoutAllFailed",
  "mobile.screens: chat notifications",
];

// The table above is the reference for both languages. Its rows follow the dictionaries'
// depth-first order, so a group comes back in a second row when some of its texts stand after a
// nested group: "mobile.wallet" has two texts, then the five of "mobile.wallet.withdrawFound",
// then twelve more of its own. Merging the two rows would break the order.
describe("key list", () => {
  // Runs while the tests are being collected, not inside one of them, so a row without ": " would
  // make the split of its names throw and stop the suite from loading.
  const attendues = GROUPES.flatMap((ligne) => {
    // Cuts at a colon followed by a space, and the names are then cut at single spaces. A doubled
    // space between two names would produce an empty name, hence an expected key ending in a dot,
    // and the comparison would fail.
    const [groupe, noms] = ligne.split(": ");
    // The row "cart.errors: belowMin invalidStep …" expands to "cart.errors.belowMin",
    // "cart.errors.invalidStep" and so on, the same form that flattening gives.
    return noms.split(" ").map((nom) => `${groupe}.${nom}`);
  });

  // Array equality checks length and position, so this catches a missing key, an extra one, a
  // repeated one and two that were swapped. A key added to the dictionaries must enter the table
  // at the same place, and the totals in the tests below change with it.
  it("holds exactly the app's keys, in order, in French and in English", () => {
    expect(cles(FR)).toEqual(attendues);
    // Both languages are held to one list, so they also match each other key for key. Later tests
    // lean on this: several count French texts only, or look an English text up by its French key.
    expect(cles(EN)).toEqual(attendues);
  });

  // A "mobile" group in a main dictionary would flatten to the same "mobile." prefix that is given
  // to the mobile dictionaries, and two texts could then claim one key.
  it("leaves the main dictionaries without a mobile group of their own", () => {
    // Looks at top-level names only and compares them whole, so a deeper name such as
    // "mobileMoney" under "checkout" doesn't count.
    expect(Object.keys(fr)).not.toContain("mobile");
    expect(Object.keys(en)).not.toContain("mobile");
  });
});

describe("counts", () => {
  // The title states the totals in words, so it has to be edited together with the assertions:
  // 1553 + 148 = 1701. The 32 namespaces are those of the main dictionaries; "mobile" comes on top
  // as the thirty-third in the table of the next test.
  it("has 1701 texts per language: 1553 main texts in 32 namespaces and 148 mobile ones", () => {
    // Goes back to the four source dictionaries instead of the joined lists, so that a text moved
    // from a main dictionary to a mobile one shows up even though the sum stays at 1701.
    for (const [principal, mobile] of [
      [fr, mobileFr],
      [en, mobileEn],
    ]) {
      // No prefix is passed because only the number of entries matters here.
      expect(aplatir(principal)).toHaveLength(1553);
      // Counts the top-level groups themselves, not their texts, so a namespace with nothing in it
      // would be noticed here although it adds no entry to the flattened list.
      expect(Object.keys(principal)).toHaveLength(32);
      expect(aplatir(mobile)).toHaveLength(148);
    }
    // The French list is enough: the key test gives the English one the same length.
    expect(FR).toHaveLength(1701);
  });

  it("has the stated number of keys per namespace", () => {
    // Groups the keys by their first segment, nested texts included: "common" has 17 texts of its
    // own and 3 under "common.compliance.legal", which makes 20. Object equality ignores the order
    // of the names but demands the same set of them, so an unexpected namespace fails even when
    // the listed numbers are right. The numbers add up to 1701.
    expect(compter(cles(FR).map((c) => c.split(".")[0]))).toEqual({
      trackOrder: 21, helpCenter: 69, contactPage: 27, about: 35, common: 20, categoryPage: 13, auth: 99, legal: 13,
      categories: 17, product: 34, cart: 61, checkout: 58, order: 35, payment: 38, address: 24, wishlist: 14,
      category: 5, products: 8, blog: 32, layout: 39, newArrivals: 5, bestSellers: 13, deals: 15, productPage: 117,
      searchPage: 10, vendors: 17, vendor: 33, reels: 54, statuses: 13, home: 27, deliveryConditions: 12, account: 575,
      mobile: 148,
    });
  });

  it("has the stated number of keys per account and mobile group", () => {
    // The dot after the namespace keeps out names that merely begin alike: "category." doesn't
    // match "categoryPage.title". The second segment is then tallied, so deeper groups count
    // towards their parent: "account.orders" has 12 texts plus 7 filters, which makes 19.
    const parGroupe = (ns: string) =>
      compter(cles(FR).filter((c) => c.startsWith(`${ns}.`)).map((c) => c.split(".")[1]));
    // A text that sits directly under the namespace is tallied under its own name, hence
    // "memberSince: 1" among the groups. The numbers add up to the 575 given for "account" above,
    // so a change here nearly always has to be made there too; a text moved between two account
    // groups is the exception.
    expect(parGroupe("account")).toEqual({
      status: 8, payment: 7, methods: 6, nav: 16, dashboard: 33, orders: 19, detail: 40, tracking: 12, downloads: 11,
      history: 14, addresses: 17, memberSince: 1, chat: 87, discussion: 4, disputes: 74, wallet: 64, points: 40,
      coupons: 39, notificationsPage: 13, settings: 70,
    });
    // "offline: 1" is likewise a single text and not a group. "wallet" is 2 + 5 + 12 = 19, from
    // its three rows in the key table, and all the groups together give 148.
    expect(parGroupe("mobile")).toEqual({
      errors: 9, update: 3, offline: 1, auth: 5, home: 3, catalog: 2, search: 1, screens: 2, product: 4, checkout: 11,
      payment: 4, cart: 2, wallet: 19, chat: 5, profile: 30, invoice: 2, settings: 45,
    });
  });

  it("has keys of 2 to 5 segments in the stated numbers", () => {
    // Depth includes the namespace and the "mobile" prefix: "mobile.offline" has 2 segments,
    // "cart.errors.belowMin" 3, "helpCenter.faq.refund.q" 4 and
    // "account.chat.offer.status.pending" 5. The four numbers add up to 1701, and no other depth
    // is accepted, so a text placed at the top level, outside a namespace, would fail.
    expect(compter(cles(FR).map((c) => c.split(".").length))).toEqual({ 2: 647, 3: 759, 4: 267, 5: 28 });
  });
});

describe("French and English parity", () => {
  it("gives every text the same placeholders, in the same order, in both languages", () => {
    // Two arrays are never equal under !==, so the names are joined into strings first:
    // "count,total" on both sides passes. A name can't contain a comma, so different lists can't
    // give the same string. Order counts, which means that a translation swapping two placeholders
    // is reported. A missing English text is treated as one without placeholders; the key test is
    // what reports the gap itself.
    const ecarts = FR.filter(([cle, texte]) => nomsDe(texte).join() !== nomsDe(TEXTES_EN.get(cle) ?? "").join());
    // Comparing the list with [] instead of checking its length makes a failure print the keys and
    // texts concerned. The other tests that collect offending entries do the same.
    expect(ecarts).toEqual([]);
  });

  it("holds 187 texts with placeholders, under 48 names, none used twice in a text", () => {
    // Counts texts, not placeholders: one with three names adds 1. French alone will do, since the
    // test above gives the English texts the same names.
    const avecNoms = FR.filter(([, texte]) => nomsDe(texte).length > 0);
    expect(avecNoms).toHaveLength(187);
    // Puts the names of all the French texts into one Set, so a name shared by many texts, such as
    // "count", is counted once. A misspelt name used in both languages passes the parity test but
    // raises this number to 49.
    expect(new Set(FR.flatMap(([, texte]) => nomsDe(texte))).size).toBe(48);
    // A Set drops repeats, so its size falls below the length of the list as soon as one name
    // occurs twice in a text. Both languages are searched, so the report can show either version.
    const doubles = [...FR, ...EN].filter(([, texte]) => new Set(nomsDe(texte)).size !== nomsDe(texte).length);
    expect(doubles).toEqual([]);
  });

  it("ends the same texts with an ellipsis character or three full stops in both languages", () => {
    // Counts the keys whose text ends with the suffix in both languages. The ellipsis is one
    // character and doesn't end in three full stops, so no text is counted under both suffixes. If
    // the English text is missing, ?. gives undefined and the entry is left out.
    const fins = (suffixe: string) =>
      FR.filter(([cle, texte]) => texte.endsWith(suffixe) && TEXTES_EN.get(cle)?.endsWith(suffixe));
    expect(fins("…")).toHaveLength(19);
    expect(fins("...")).toHaveLength(12);
    // The same 19 as the count for both languages together, so each French text ending in the
    // ellipsis character has an English one that does too. The next line makes the same argument
    // from the English side for three full stops.
    expect(FR.filter(([, t]) => t.endsWith("…"))).toHaveLength(19);
    expect(EN.filter(([, t]) => t.endsWith("..."))).toHaveLength(12);
  });

  it("writes « de Zanvelo »: no elision before the name's consonant", () => {
    // Looks for a d or an l, small or capital, at the start of a word, followed by a straight or a
    // typographic apostrophe and the name. The full form with "de" and a space doesn't match. The
    // elision is tested with both apostrophes because either could be typed into a dictionary.
    expect(FR.filter(([, t]) => /\b[dlDL]['’]Zanvelo/.test(t))).toEqual([]);
  });

  it("names the product in 50 keys, in both languages, and keeps 68 texts alike", () => {
    // Texts are counted, not mentions, and the match depends on capitals. 50 keys name the product
    // in both languages and the next line finds 50 English texts in all, so an English text can't
    // name it while its French counterpart doesn't.
    expect(FR.filter(([cle, t]) => t.includes("Zanvelo") && TEXTES_EN.get(cle)?.includes("Zanvelo"))).toHaveLength(50);
    expect(EN.filter(([, t]) => t.includes("Zanvelo"))).toHaveLength(50);
    // Counts texts that are identical to the last character, such as "g", "Check-in", "TOP {rank}"
    // and the password bullets. A text left untranslated raises the number, so it should change
    // only when a new pair is meant to be alike.
    expect(FR.filter(([cle, t]) => TEXTES_EN.get(cle) === t)).toHaveLength(68);
  });
});

describe("form of the texts", () => {
  it("holds non-empty one-line texts without markup", () => {
    // The first condition is needed for the empty string, which equals its own trimmed form and
    // would pass the second; the second catches a stray space or non-breaking space at either end.
    // Markup means "<", an optional slash and a letter, so the lone ">" in "{system} >" is
    // allowed, and so is a "<" followed by a space.
    const fautifs = [...FR, ...EN].filter(
      ([, t]) => t.trim() === "" || t !== t.trim() || /[\r\n]/.test(t) || /<\/?[a-z]/i.test(t),
    );
    expect(fautifs).toEqual([]);
  });

  it("quotes with « » and inner spaces in French, “ ” in English", () => {
    // Rejects curly and straight double quotes, a « not followed by a space and a » not preceded
    // by one. The space must be the very character written in the pattern, so another kind of
    // space there is reported. A « that ends a text or a » that starts one fails as well, as there
    // is no space beside it.
    const francaisFautifs = FR.filter(([, t]) => /[“”"]|«(?! )|(?<! )»/.test(t));
    // For English, guillemets and straight double quotes are refused and the curly ones must
    // balance: “{name}” gives 1 and 1. With the g flag, match returns null when nothing is found,
    // so ?? [] stands in to give a length of 0. Apostrophes are outside both patterns.
    const anglaisFautifs = EN.filter(
      ([, t]) => /[«»"]/.test(t) || (t.match(/“/g) ?? []).length !== (t.match(/”/g) ?? []).length,
    );
    expect(francaisFautifs).toEqual([]);
    expect(anglaisFautifs).toEqual([]);
    // Keeps the French check from passing on nothing: at least one text must really contain a «,
    // otherwise the spacing rule would have had no case to look at.
    expect(FR.filter(([, t]) => t.includes("«"))).not.toHaveLength(0);
  });

  it("names segments in lower camel case, or as the server's snake-case code", () => {
    // Group names are included as well as text names, and the Set leaves one copy of each, so
    // "title" is examined once however many groups have it.
    const segments = new Set(cles(FR).flatMap((c) => c.split(".")));
    // A segment must fit one of two forms. The first starts with a small letter and has letters
    // and digits only, as in "addressLine1"; the second is two or more parts in small letters
    // joined by underscores, as in "zone_not_served". A mix such as "order_Created" fits neither,
    // nor does an empty segment.
    const fautifs = [...segments].filter((s) => !/^[a-z][A-Za-z0-9]*$/.test(s) && !/^[a-z]+(_[a-z]+)+$/.test(s));
    expect(fautifs).toEqual([]);
    // The first form lets digits through, so the names that use one are listed in full and a
    // fourth needs a deliberate edit here. Sorting makes the comparison independent of where the
    // names stand in the dictionaries.
    expect([...segments].filter((s) => /\d/.test(s)).sort()).toEqual([
      "addressLine1",
      "addressLine2Optional",
      "newProductsLast30",
    ]);
  });

  it("shows bullets in password fields and a sample address in each language in e-mail fields", () => {
    const motsDePasse = ["login.passwordPlaceholder", "register.passwordPlaceholder", "register.passwordConfirmationPlaceholder"];
    for (const cle of motsDePasse.map((c) => `auth.${c}`)) {
      // The two languages are compared as one pair, so a failure shows both at once. A missing
      // text would not slip through: translate hands back the key, which isn't eight bullets.
      expect([translate("fr", cle), translate("en", cle)]).toEqual(["••••••••", "••••••••"]);
    }
    const emails = ["login.identifierPlaceholder", "register.emailPlaceholder", "forgotPassword.emailPlaceholder"];
    for (const cle of emails.map((c) => `auth.${c}`)) {
      // Asks for one @ with no spaces around it and an ending of small letters after a dot. This
      // checks the shape only, so a sample may be replaced without touching the test, and a key
      // returned for want of a text fails because it has no @.
      expect(translate("fr", cle)).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]+$/);
      expect(translate("en", cle)).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]+$/);
      // Requires each language to have its own sample, so these three keys can't be among the 68
      // texts that are alike.
      expect(translate("fr", cle)).not.toBe(translate("en", cle));
    }
  });
});

// The app's own texts, copied character for character (quotes, ellipses, spaces, apostrophes).
const TEXTES_CITES: [cle: string, francais: string, anglais: string][] = [
  ["common.language", "Langue", "Language"],
  ["common.cancel", "Annuler", "Cancel"],
  ["common.back", "Retour", "Back"],
  ["common.loading", "Chargement…", "Loading…"],
  ["common.close", "Fermer", "Close"],
  ["common.gridView", "Vue grille", "Grid view"],
  ["common.listView", "Vue liste", "List view"],
  ["common.previous", "Précédent", "Previous"],
  ["common.next", "Suivant", "Next"],
  ["common.clear", "Effacer", "Clear"],
  ["common.noData", "Aucune donnée", "No data"],
  ["common.yes", "Oui", "Yes"],
  ["common.no", "Non", "No"],
  ["common.confirm", "Confirmer", "Confirm"],
  ["common.save", "Enregistrer", "Save"],
  ["common.searchPlaceholder", "Rechercher...", "Search..."],
  ["common.noResultsFor", "Aucun résultat pour « {query} »", "No results for “{query}”"],
  ["common.compliance.legal.title", "Nos conditions ont été mises à jour", "Our terms have been updated"],
  ["common.compliance.legal.text", "Merci de prendre connaissance de la nouvelle version :", "Please read the new version:"],
  ["common.compliance.legal.accept", "J'ai lu et j'accepte", "I have read and accept"],
  ["mobile.errors.title", "Une erreur est survenue", "Something went wrong"],
  ["mobile.errors.network", "Connexion impossible. Vérifiez votre réseau puis réessayez.", "Unable to connect. Check your network and try again."],
  ["mobile.errors.retry", "Réessayer", "Try again"],
  ["auth.errors.invalidCredentials", "Identifiant ou mot de passe incorrect.", "Incorrect identifier or password."],
  ["auth.errors.accountInactive", "Ce compte est désactivé.", "This account is disabled."],
  ["auth.errors.sessionExpired", "Votre session a expiré. Reconnectez-vous.", "Your session has expired. Please sign in again."],
  ["auth.errors.emailAlreadyUsed", "Cette adresse e-mail est déjà utilisée.", "This email address is already in use."],
  ["auth.errors.validation", "Les informations saisies sont invalides.", "The submitted information is invalid."],
  ["auth.errors.network", "Impossible de joindre le serveur. Vérifiez votre connexion.", "Couldn't reach the server. Check your connection."],
  ["auth.errors.tooManyAttempts", "Trop de tentatives. Réessayez dans {minutes} min.", "Too many attempts. Try again in {minutes} min."],
  ["auth.errors.unexpected", "Une erreur inattendue est survenue.", "An unexpected error occurred."],
  ["auth.hero.benefits.escrow", "Payer l'esprit tranquille : votre argent est retenu jusqu'à la livraison", "Pay with peace of mind: your money is held until delivery"],
  ["auth.hero.benefits.reels", "Découvrir les produits en vidéos courtes, façon reels", "Discover products through short shopping videos"],
  ["auth.hero.login.title", "Bon retour", "Welcome back"],
  ["auth.hero.login.highlight", "sur Zanvelo", "to Zanvelo"],
  ["auth.hero.login.text", "Retrouvez vos boutiques favorites, vos discussions avec les vendeurs et le suivi de vos commandes.", "Pick up where you left off: your favourite shops, your chats with sellers and your order tracking."],
  ["auth.hero.forgotPassword.title", "Pas d'inquiétude,", "Don't worry,"],
  ["auth.hero.verifyEmail.highlight", "petite étape", "more step"],
  ["product.units.piece", "pièce(s)", "piece(s)"],
  ["product.units.dozen", "douzaine(s)", "dozen"],
  ["product.units.gram", "g", "g"],
  ["product.units.liter", "L", "L"],
  ["product.color", "Couleur", "Color"],
  ["product.variant", "Variante", "Variant"],
  ["account.status.processing", "En préparation", "Processing"],
  ["account.status.user_received", "Reçue", "Received"],
  ["account.payment.pending", "Paiement en attente", "Payment pending"],
  ["account.payment.partially_refunded", "Partiellement remboursée", "Partially refunded"],
  ["account.methods.wallet", "Portefeuille Zanvelo", "Zanvelo wallet"],
  ["account.methods.fapshi", "Mobile Money", "Mobile Money"],
  ["account.methods.other", "Paiement en ligne", "Online payment"],
  ["account.orders.filters.all", "Toutes", "All"],
  ["account.orders.filters.user_received", "Reçues", "Received"],
  ["account.addresses.types.both", "Livraison et facturation", "Shipping and billing"],
  ["address.both", "Les deux", "Both"],
  ["order.reasonCancelled", "Paiement annulé par l'utilisateur", "Payment cancelled by user"],
  ["checkout.issues.noDelivery.zone_not_served", "{vendor} ne livre pas à cette adresse.", "{vendor} does not deliver to this address."],
  ["checkout.issues.noDelivery.too_heavy", "La commande dépasse le poids maximal que {vendor} livre à cette adresse.", "The order exceeds the maximum weight {vendor} delivers to this address."],
  ["productPage.sizeGuide.fitTypes.skinny", "Près du corps", "Skinny"],
  ["productPage.sizeGuide.stretches.non", "Aucune", "Non"],
  ["account.disputes.tabs.open", "En cours", "Ongoing"],
  ["account.disputes.reasons.not_as_described", "Non conforme à la description", "Not as described"],
  ["account.disputes.status.vendor_assigned", "Vendeur invité", "Seller invited"],
  ["account.disputes.status.closed", "Clos", "Closed"],
  ["account.disputes.steps.resolved", "Résolu", "Resolved"],
  ["account.chat.filters.support", "Service client", "Customer service"],
  ["account.chat.offer.status.superseded", "Remplacée", "Replaced"],
  ["account.chat.order.steps.receipt", "Réception", "Receipt"],
  ["account.chat.order.status.sent", "À confirmer", "To confirm"],
  ["account.chat.order.status.cancelled", "Retirée", "Withdrawn"],
  ["about.trust.escrowText", "Les fonds sont conservés jusqu'après la livraison.", "Funds are held until after delivery."],
  ["about.trust.withdrawalTitle", "15 jours pour changer d'avis", "15 days to change your mind"],
  ["helpCenter.quickSell", "Vendre sur Zanvelo", "Sell on Zanvelo"],
  ["helpCenter.quickLegal", "Centre légal", "Legal centre"],
  ["helpCenter.groups.account", "Compte et données", "Account and data"],
  ["account.coupons.tabs.all", "Tous", "All"],
  ["account.coupons.status.expired", "Expiré", "Expired"],
  ["account.coupons.referralStatus.purchased", "A acheté", "Purchased"],
  ["account.coupons.steps.signup", "Votre proche s'inscrit avec", "Your friend signs up with it"],
  ["account.points.sources.daily_checkin", "Check-in", "Check-in"],
  ["account.points.sources.purchase_reversal", "Points repris (commande remboursée)", "Points taken back (order refunded)"],
  ["account.wallet.status.failed", "Échoué", "Failed"],
  ["account.wallet.reasons.order_payment", "Paiement de commande", "Order payment"],
  ["account.notificationsPage.filters.unread", "Non lues", "Unread"],
  ["account.settings.notifications.order_tracking_updates", "Le suivi de livraison avance", "Delivery tracking moves"],
  ["account.settings.notifications.frequencies.realtime", "En temps réel", "Real time"],
  ["account.settings.profile.genders.other", "Autre", "Other"],
  ["account.settings.preferences.themes.system", "Système", "System"],
  ["blog.kinds.news", "Actualité", "News"],
  ["blog.kindsPlural.video", "Vidéos", "Videos"],
  ["reels.oldest", "Plus anciens", "Oldest"],
  ["trackOrder.placedOn", "Passée le {date}", "Placed on {date}"],
  ["categoryPage.ratingAndAbove", "{rating} étoiles et plus", "{rating} stars & up"],
  ["categoryPage.searchPlaceholder", "Rechercher dans {category}…", "Search in {category}…"],
  ["auth.verifyEmail.codeLabel", "Code envoyé à {email}", "Code sent to {email}"],
  ["product.off", "-{percent}%", "-{percent}%"],
  ["product.minOrderShort", "MOQ: {qty} {unit}", "MOQ: {qty} {unit}"],
  ["product.bestsellerInCategory", "#{rank} best-seller de {category}", "#{rank} Bestseller in {category}"],
  ["cart.selectedVendorItems", "{count} / {total} sélectionné(s)", "{count} / {total} selected"],
  ["cart.vatWithRate", "TVA ({rate}\u00a0%)", "VAT ({rate}%)"],
  ["cart.priceChanged", "Prix modifié depuis l'ajout : {old} → {price}", "Price changed since added: {old} → {price}"],
  ["cart.syncedDescription", "{count} article(s) ajouté(s) depuis votre visite sans connexion.", "{count} item(s) added from your signed-out visit."],
  ["cart.errors.invalidStep", "La quantité doit augmenter par {step} {unit} (à partir de {min}).", "Quantity must increase by {step} {unit} (from {min})."],
  ["checkout.issues.unavailable", "« {name} » n'est plus disponible : retirez-le de votre panier.", "“{name}” is no longer available: remove it from your cart."],
  ["checkout.issues.insufficientStock", "Stock insuffisant pour « {name} » ({count} disponible(s)).", "Insufficient stock for “{name}” ({count} available)."],
  ["bestSellers.categoryIntro", "Suivez les produits qui dominent actuellement la categorie {category} sur Zanvelo.", "Follow the products leading {category} right now on Zanvelo."],
  ["bestSellers.rankBadge", "TOP {rank}", "TOP {rank}"],
  ["productPage.sizeTypeLabel", "{system} >", "{system} >"],
  ["productPage.vendorProfile.responseTimeValue", "≤ {hours} h", "≤ {hours}h"],
  ["productPage.shippingFrom", "Livraison {delay} · dès {cost}", "Delivery {delay} · from {cost}"],
  ["productPage.sizeGuide.fitTrue", "Taille correcte : {count}%", "True to Size : {count}%"],
  ["productPage.reviews.count", "{count} avis", "{count} review(s)"],
  ["vendor.positiveRating", "{percent}% d'avis positifs", "{percent}% positive ratings"],
  ["vendor.responseTimeValue", "~{hours} h", "~{hours} h"],
  ["reels.minutesAgo", "il y a {count} min", "{count}m ago"],
  ["statuses.hoursRemaining", "{count} h restantes", "{count}h left"],
  ["home.upToDiscountShort", "Jusqu'à -{percent} %", "Up to -{percent}%"],
  ["home.newProductsLast30", "{count} produits ajoutés ces 30 derniers jours", "{count} products added in the last 30 days"],
  ["account.chat.support.queueTitle", "Vous êtes n° {position} dans la file d'attente.", "You are number {position} in the queue."],
  ["account.chat.offer.fromVendor", "Offre de la boutique : {quantity} × {price} (total {total})", "Shop's offer: {quantity} × {price} (total {total})"],
  ["account.dashboard.welcome", "Content de vous revoir, {name} 👋", "Welcome back, {name} 👋"],
  ["account.dashboard.spendingShare", "{percent} % de vos dépenses sur 6 mois", "{percent}% of your spending over 6 months"],
  ["account.wallet.topupWaiting", "Confirmez le paiement sur votre téléphone ({phone}). Nous vérifions automatiquement…", "Confirm the payment on your phone ({phone}). We check automatically…"],
  ["account.wallet.resend", "Renvoyer ({seconds} s)", "Resend ({seconds} s)"],
  ["account.points.worth", "≈ {amount} de réduction", "≈ {amount} off"],
  ["account.points.checkedIn", "C'est fait ! Revenez demain pour {points} points.", "Done! Come back tomorrow for {points} points."],
  ["account.points.streak", "{count} jour(s) d'affilée", "{count}-day streak"],
  ["account.points.redeem", "Au paiement, utilisez vos points pour régler jusqu'à {pct} % d'une commande (dès {min} points).", "At checkout, use your points to pay up to {pct}% of an order (from {min} points)."],
  ["account.coupons.shareText", "Rejoins-moi sur Zanvelo avec mon code {code} et profite d'une réduction sur ta première commande : {link}", "Join me on Zanvelo with my code {code} and get a discount on your first order: {link}"],
  ["account.coupons.off", "-{pct} %", "-{pct}%"],
  ["account.history.daysAgo", "Il y a {count} jours", "{count} days ago"],
  ["mobile.auth.resendIn", "Renvoyer le code dans {seconds} s", "Resend the code in {seconds}s"],
  ["mobile.product.shareText", "Découvrez {name} sur Zanvelo", "Check out {name} on Zanvelo"],
  ["mobile.home.banner", "Bannière {number}", "Banner {number}"],
  ["mobile.settings.version", "Version {version}", "Version {version}"],
  ["mobile.settings.about", "À propos de Zanvelo", "About Zanvelo"],
  ["legal.centerText", "Toutes les règles qui encadrent l'utilisation de Zanvelo, écrites pour être comprises. Elles décrivent ce que la plateforme fait réellement — ni plus, ni moins.", "All the rules that govern the use of Zanvelo, written to be understood. They describe what the platform actually does — no more, no less."],
  ["account.disputes.escalateTitle", "Demander la médiation de Zanvelo ?", "Ask Zanvelo to mediate?"],
  ["checkout.calculatingShipping", "Calcul en cours...", "Calculating..."],
  ["auth.login.submitting", "Connexion…", "Signing in…"],
  ["auth.login.passwordPlaceholder", "••••••••", "••••••••"],
  ["trackOrder.orderNumberPlaceholder", "Ex : ORD-12345", "E.g: ORD-12345"],
];

describe("quoted texts", () => {
  // Each row of the table becomes a separate test named after its key, the first value %s takes.
  // One reworded text therefore fails alone, under its own key.
  it.each(TEXTES_CITES)("%s", (cle, francais, anglais) => {
    // No values are passed, so placeholders are expected back as written, braces included. toBe
    // compares character by character: the non-breaking space in the French "cart.vatWithRate" is
    // spelt as an escape in the table because it would otherwise look like a plain space, which
    // would fail. These reads also exercise translate's own path lookup, down to five segments and
    // under "mobile.".
    expect(translate("fr", cle)).toBe(francais);
    expect(translate("en", cle)).toBe(anglais);
  });
});

describe("key families", () => {
  // The two %s of the title take the group and the member. The same three texts are in the quoted
  // table above, so rewording one means changing it in both places.
  it.each([
    ["product.units", "piece", "pièce(s)", "piece(s)"],
    ["account.methods", "other", "Paiement en ligne", "Online payment"],
    [
      "checkout.issues.noDelivery",
      "zone_not_served",
      "{vendor} ne livre pas à cette adresse.",
      "{vendor} does not deliver to this address.",
    ],
  ])("%s has the fallback member %s", (groupe, membre, francais, anglais) => {
    // The key is put together from a group and a code, the way a text is reached when the code is
    // only known at run time.
    expect(translate("fr", `${groupe}.${membre}`)).toBe(francais);
    expect(translate("en", `${groupe}.${membre}`)).toBe(anglais);
  });

  it.each([
    ["account.status", "pending confirmed processing shipped delivered user_received cancelled refunded"],
    ["account.payment", "pending paid partially_paid failed refunded partially_refunded processing"],
    [
      "account.disputes.status",
      "pending admin_review vendor_assigned resolution_proposed awaiting_return resolved_refund resolved_replacement " +
        "rejected escalated closed",
    ],
    [
      "account.points.sources",
      "purchase product_review daily_checkin referral_reward bonus redemption redemption_refund admin_grant " +
        "expiration dispute_refund purchase_reversal",
    ],
  ])("%s has a text for every server code and shows the key for any other", (groupe, codes) => {
    // translate gives the key back when there is no text, so a result that differs from the key
    // proves that one exists. The longer code lists are built from two strings, and the space
    // before the closing quote matters: without it "resolved_replacement" and "rejected" would
    // merge into one code with no text, and this line would fail.
    for (const code of codes.split(" ")) expect(translate("fr", `${groupe}.${code}`)).not.toBe(`${groupe}.${code}`);
    // The key comes back unchanged, with no error and no empty text. A caller can thus detect an
    // unknown code by comparing the result with the key it asked for.
    expect(translate("fr", `${groupe}.unknown_code`)).toBe(`${groupe}.unknown_code`);
    // The key an empty code would produce, ending in a dot. It must come back as it is too, and
    // not resolve to the group that stands before the dot.
    expect(translate("en", `${groupe}.`)).toBe(`${groupe}.`);
  });

  it("looks an option type up in lower case and leaves any other type to the caller", () => {
    // The key table has "product.color" in small letters and no "product.Color", so a type written
    // "Color" has to be lowered before the key is built.
    expect(translate("fr", `product.${"Color".toLowerCase()}`)).toBe("Couleur");
    // "material" has no text under "product", so the key itself is returned; a caller that wants
    // to show something else has to recognise this and supply its own label.
    expect(translate("en", "product.material")).toBe("product.material");
  });
});
