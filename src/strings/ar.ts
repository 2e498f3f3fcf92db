// Every text the app shows, by area, letter for letter (leading and trailing blanks included): a copy editor
// reads and corrects them here. The texts at the end, under SENT, reach the shop or the cart: never respell
// those. Nothing is imported here, so any module may take its texts without a loop.

export const T = {
  app: {
    name: "توفرينا",
    /** The document title while a screen is on top. */
    documentTitle: (screen: string) => `${screen} - توفرينا`,
    /** Where the browser build cannot close its tab. */
    ended: "تم إغلاق التطبيق",
  },

  /** What the document title says while each screen is on top (screen readers announce it). */
  screenTitles: {
    Splash: "توفرينا",
    MainPage: "الرئيسية",
    Login: "تسجيل الدخول",
    Products: "المنتجات",
    ProductsWeights: "الأحجام",
    ItemScreen: "تفاصيل المنتج",
    MapPage: "تحديد الموقع",
    CartScreen: "السلة",
    Payment: "الدفع",
    AddTransfer: "تحويل بنكي",
    MyOrders: "طلباتي",
    OrderDetails: "تفاصيل الطلب",
    Notifications: "الاشعارات",
    ForgetPassword: "نسيت كلمة المرور",
    ValidateCode: "رمز التحقق",
    ChangePassword: "تغيير كلمة المرور",
    Profile: "الملف الشخصي",
    SettingsScreen: "الإعدادات",
    AboutApp: "عن التطبيق",
    Terms: "الشروط والأحكام",
    ContactUs: "اتصل بنا",
    Social: "حساباتنا",
    UserProfile: "الملف الشخصي",
    UserProducts: "المنتجات",
    UserOrders: "طلباتي",
  },

  /** Words many screens share. */
  common: {
    back: "رجوع",
    loading: "جاري التحميل",
    ok: "موافق",
    phone: "رقم الجوال",
    /** A pause for screen readers between texts drawn apart. */
    pause: "، ",
  },

  /** What the app says when the shop refuses or cannot be reached. */
  answers: {
    noConnection: "تعذر الاتصال بالمتجر",
    retry: "إعادة المحاولة",
    /** A link the device could not open (no browser, no such app): most often no connection. */
    noInternet: "تأكد من وجود انترنت",
    /** The text shown for a refusal that gives no reason of its own, by action. */
    refused: {
      coupon: "كود الخصم غير صالح",
      receipt: "تعذر ارسال الايصال",
      recoveryEmail: "تعذر ارسال الكود",
      code: "الكود غير صحيح",
      newPassword: "تعذر تغيير كلمة المرور",
      login: "تعذر تسجيل الدخول",
      contact: "تعذر ارسال الرسالة",
      notificationDelete: "تعذر حذف الاشعار",
    },
  },

  /** A screen that failed to load or draw. */
  screenError: {
    notFetched: "تعذر فتح الصفحة",
    notFetchedHint: "تأكد من وجود انترنت ثم أعد المحاولة",
    failed: "حدث خطأ غير متوقع",
    failedHint: "أعد المحاولة",
  },

  /**
   * The leave-the-app and login-required dialogs, the menu's three of the same look, and the card a guest sees
   * in place of a tab that needs an account.
   */
  warning: {
    title: "تنبيه",
    cancel: "الغاء",
    /** Ends in a blank. */
    leave: "هل تريد الخروج من التطبيق؟ ",
    leaveConfirm: "خروج",
    signInFirst: "برجاء تسجيل الدخول للمتابعة",
    signIn: "تسجيل الدخول",
  },

  /** The header's shortcut strip. */
  shortcuts: {
    name: "اختصارات",
    settingsMenu: "قائمة الإعدادات",
    mainPage: "الصفحة الرئيسية",
    cart: "السلة",
    profile: "فتح الملف الشخصي",
  },

  /** The quantity stepper. */
  counter: {
    quantity: "الكمية",
    increase: (field: string) => `زيادة ${field}`,
    decrease: (field: string) => `إنقاص ${field}`,
  },

  /** A shop bank account's card. */
  bankCard: {
    copyAccount: "نسخ رقم الحساب",
    copyIban: "نسخ الايبان",
    accountCopied: "تم نسخ رقم الحساب",
    ibanCopied: "تم نسخ رقم الايبان",
    copyFailed: "تعذر النسخ",
  },

  /** The outcome dialog of the payment and bank transfer screens. */
  paymentStatus: { title: "حالة الدفع" },

  /** The products and sizes screens' shared pieces. */
  catalog: {
    title: "المنتجات",
    call: "اتصل بنا",
    whatsapp: "واتساب",
    noProducts: "لا يوجد منتجات",
  },

  /** The main page's tab bar: each tab's own label, and what it is announced as (what showing it opens). */
  mainPage: {
    bar: "التنقل الرئيسي",
    tabs: {
      profile: "الملف الشخصي",
      products: "المنتجات",
      home: "الرئيسية",
      orders: "طلباتي",
      settings: "الاعدادات",
      settingsName: "الاعدادات، عن التطبيق",
    },
  },

  /** The home tab. */
  home: {
    title: "الرئيسية",
    offers: "العروض",
    news: "الأخبار",
    skipToProducts: "تخطي إلى المنتجات",
    /** The moving part's switch, named for it: "إيقاف حركة العروض". */
    stopMotion: (what: string) => `إيقاف حركة ${what}`,
    startMotion: (what: string) => `تشغيل حركة ${what}`,
    social: { twitter: "تويتر", facebook: "فيسبوك", instgram: "انستقرام", snapchat: "سناب شات" },
  },

  login: {
    title: "تسجيل الدخول",
    toMainPage: "الذهاب إلى الصفحة الرئيسية",
    heading: "دخول",
    name: "اسم العميل",
    forgotPassword: "نسيت كلمة المرور",
    submit: "دخول",
    busy: "جاري تسجيل الدخول",
    checks: {
      phone: "من فضلك ادخل رقم الجوال",
      name: "من فضلك ادخل اسم العميل",
    },
  },

  forgetPassword: {
    title: "استرجاع كلمة المرور",
    email: "البريد الالكتروني",
    submit: "متابعة",
    noEmail: "من فضلك ادخل البريد الالكتروني",
  },

  validateCode: {
    title: "ادخال الكود المرسل",
    field: "الكود المرسل، أربعة أرقام",
    submit: "متابعة",
    noCode: "من فضلك ادخل الكود المرسل اليك",
  },

  changePassword: {
    title: "تغيير كلمة المرور",
    password: "كلمة المرور الجديدة",
    showPassword: "إظهار كلمة المرور الجديدة",
    confirmation: "تأكيد كلمة المرور",
    showConfirmation: "إظهار تأكيد كلمة المرور",
    submit: "تأكيد",
    checks: {
      noPassword: "من فضلك ادخل كلمة المرور",
      /** Two blanks between the second and third words. */
      noConfirmation: "يرجى تأكيد  كلمة المرور",
      mismatch: "كلمة المرور غير متطابقة",
    },
  },

  profile: {
    title: "حسابي",
    name: "الاسم",
    address: "العنوان",
    /** The shop stores "address" for a customer who never gave one. */
    noAddress: "لا يوجد عنوان",
  },

  settings: {
    title: "القائمة",
    linkCopied: "تم نسخ رابط التطبيق",
    menu: {
      home: "الرئيسية",
      notifications: "الاشعارات",
      share: "شارك التطبيق",
      terms: "الشروط والاحكام",
      contact: "تواصل معنا",
      social: "التواصل الاجتماعي",
      deleteAccount: "حذف الحساب",
      signOut: "تسجيل الخروج",
      signIn: "تسجيل الدخول",
    },
    signOutQuestion: "هل تريد تسجيل الخروج من التطبيق ؟",
    signOut: "تسجيل الخروج",
    deleteQuestion: "هل تريد حذف الحساب؟",
    delete: "مسح الحساب",
    /** Shown for one second when deletion could not be done; the quotes are part of the text. */
    noConnection: "'تأكد من الاتصال بالانترنت'",
  },

  about: { title: "عن التطبيق" },

  terms: { title: "الشروط والاحكام" },

  contact: {
    title: "تواصل معنا",
    /** A number the shop gave that cannot be dialled as one phone number. */
    badPhone: "رقم الهاتف غير صحيح",
    name: "الاسم",
    /** The blanks around it are the label's own. */
    message: "  رسالتك  ",
    send: "ارسال الان",
    sentTitle: "حالة الرسالة",
    sent: "تم ارسال الرسالة بنجاح",
    checks: {
      name: "من فضلك ادخل الاسم بالكامل",
      phone: "من فضلك ادخل رقم الجوال",
      message: "من فضلك ادخل نص الرسالة",
    },
  },

  social: {
    title: "التواصل الاجتماعي",
    twitter: "تابعنا على تويتر",
    facebook: "تابعنا على الفيسبوك",
    instgram: "تابعنا على انستجرام",
    snapchat: "تابعنا على سناب شات",
  },

  notifications: {
    title: "الاشعارات",
    none: "لا يوجد اشعارات",
    deleted: "تم حذف الاشعار",
    /** Each row's delete button names its own message. */
    delete: (text: string) => `حذف الاشعار: ${text}`,
    deleteUntitled: "حذف الاشعار",
    /** The bar shown while a deletion can still be taken back. */
    undo: "تراجع",
    /** The list's own name, for the refresh button and the pull. */
    refreshed: "تم تحديث الاشعارات",
  },

  /** Loading a list again: the button, the pull and what they say. */
  refresh: {
    button: "تحديث",
    busy: "جاري التحديث",
    pull: "اسحب للتحديث",
    release: "اترك للتحديث",
    failed: "تعذر التحديث، تحقق من الاتصال",
  },

  sizes: { soldOut: "نفدت الكمية" },

  item: {
    /** The head section's title: the head alone for a half carcass and a sacrifice. */
    head: { headOnly: "الرأس", headAndTrotters: "الرأس و الكراعين" },
    sections: {
      cutting: "التقطيع",
      packaging: "التغليف",
      skinning: "شلوطة أو سلخ",
      stomach: "الكرش و المصران",
      quantity: "الكمية",
      /** The leading blank is the shop's own text. */
      minced: " عدد كيلو المفروم",
      price: "السعر",
      day: "يوم التوصيل",
      time: "اختر الوقت",
      city: "المدينة",
      location: "الموقع",
      notes: "اكتب ملاحظاتك هنا",
    },
    /** The packaging rows; only their ids reach the cart line. */
    packaging: {
      bigBagInBox: "كيس كبير داخل كرتون",
      bags: "اكياس",
      trays: "اطباق",
      plate: "صحن",
      bag: "كيس",
      /** The leading blank is the shop's own text. */
      plates: " تغليف صحون",
      bagging: "التكيس",
      none: "بدون تغليف وتكيس",
    },
    quantity: "الكمية",
    minced: "عدد كيلو المفروم",
    mincedField: "الكيلو المفروم",
    locationHint: "حدد الموقع على الخريطة",
    notes: "ملاحظات",
    add: "اضف الى السلة",
    notAdded: "تعذر إضافة المنتج إلى السلة",
    /** The price box until there is a price. */
    chooseKind: "اختر الصنف لحساب السعر",
    chooseQuantity: "اختر الكمية لحساب السعر",
    /** The size the screen was opened for, beside the price: "الحجم: وسط - 1,850 ريال". */
    size: (name: string, price: string) => `الحجم: ${name} - ${price}`,
    /** The add button's checks, in their order. */
    checks: {
      size: "من فضلك اختر الحجم المطلوب",
      kind: "من فضلك اختر الصنف المطلوب",
      packaging: "من فضلك اختر طريقة التغليف",
      cutting: "من فضلك اختر طريقة التقطيع",
      head: "من فضلك اختر المطلوب من الرأس",
      quantity: "من فضلك اختر الكمية المطلوبة",
      day: "من فضلك اختر يوم التوصيل",
      time: "من فضلك اختر وقت التوصيل",
      location: "من فضلك حدد مكانك من على الخريطة",
    },
  },

  map: {
    title: "تحديد الموقع",
    map: "الخريطة، حركها بالأسهم واضغط Enter لوضع العلامة في منتصفها",
    zoomIn: "تكبير",
    zoomOut: "تصغير",
    locate: "موقعي",
    confirm: "تحديد الموقع",
    noPoint: "اختر موقع التوصيل على الخريطة",
    /** "موقعي" brought no position. */
    refused: "اسمح بالوصول إلى موقعك من الإعدادات",
    unavailable: "تعذر تحديد موقعك",
  },

  cart: {
    title: "سلة الشراء",
    lines: "منتجات السلة",
    quantity: (n: number) => `الكمية : ${n}`,
    remove: (title: string) => `حذف ${title}`,
    coupon: "كوبون الخصم",
    check: "تحقق",
    subtotal: "المجموع",
    discount: "الخصم",
    amount: "المبلغ الاجمالي",
    proceed: "استكمال الطلب والدفع",
    empty: "لا يوجد طلبات",
    browse: "تصفح المنتجات",
    noCoupon: "من فضلك ادخل كود الخصم",
    couponAccepted: "تم تفعيل الكوبون بنجاح",
    /** The coupon in force, under the amount: "خصم TOV50: 50 ريال". */
    appliedCoupon: (code: string, amount: string) => `خصم ${code}: ${amount}`,
    /** A later code refused: the earlier one still applies. */
    couponKept: (code: string) => `ما زال الخصم ${code} مطبقا`,
  },

  payment: {
    title: "استكمال الدفع",
    /** The blank after it is the card's own. */
    transfer: "التحويل البنكي ",
    cash: "الدفع كاش عند الاستلام",
    accounts: "الحسابات البنكية",
    /** Account labels: a blank is added after a label that does not end in one. */
    labels: { name: "الاسم :", account: "الحساب :", iban: "الايبان :" },
    awaitingPayment: "تم عمل الطلب بنجاح و في انتظار الدفع",
    cashOnDelivery: "تم عمل الطلب بنجاح و الدفع عند الاستلام",
    /** A post with no answer whose order the shop stored all the same, found in the customer's orders. */
    arrived: (orderNumber: string) => `يبدو أن طلبك وصل: رقم ${orderNumber}`,
  },

  /** The sheet shown before an order is posted. */
  review: {
    title: "مراجعة الطلب",
    lines: "منتجات الطلب",
    size: "الحجم :",
    quantity: "الكمية :",
    day: "يوم التوصيل :",
    time: "وقت التوصيل :",
    address: "العنوان :",
    price: "السعر :",
    subtotal: "المجموع :",
    discount: "الخصم :",
    amount: "المبلغ المطلوب دفعه :",
    method: "طريقة الدفع :",
    transfer: "التحويل البنكي",
    cash: "الدفع كاش عند الاستلام",
    account: "الحساب :",
    confirm: "تأكيد الطلب",
  },

  transfer: {
    title: "التحويل البنكي",
    account: "حساب المتجر",
    /** Account labels, with the blanks the screen shows after them. */
    labels: { name: "الاسم   ", account: "الحساب   ", iban: "الايبان  " },
    noAccount: "تعذر عرض حساب المتجر الآن، يمكنك إرسال بيانات التحويل",
    name: "الاسم",
    bank: "اسم البنك المحول منه",
    receipt: "صورة الايصال",
    pictureChosen: "تم اختيار الصورة",
    sending: "جاري الارسال",
    pay: "دفع",
    paid: "تم الدفع بنجاح",
    sent: "تم ارسال التحويل بنجاح",
    checks: {
      name: "من فضلك ادخل الاسم كاملا",
      phone: "من فضلك ادخل رقم الجوال",
      bank: "من فضلك ادخل اسم البنك",
      picture: "من فضلك حمل صورة الايصال",
    },
  },

  /** A receipt whose upload got no answer, kept on the device until sent or discarded. */
  pendingReceipt: {
    notSent: "لم يتم ارسال الايصال بعد",
    /** Said with it: the shop may have stored it although no answer came. */
    mayHaveArrived: "قد يكون الايصال قد وصل، تحقق من تفاصيل الطلب قبل الارسال مرة أخرى",
    discard: "حذف",
    discardName: "حذف الايصال غير المرسل",
    discarded: "تم حذف الايصال غير المرسل",
    /** Newer receipts pushed the oldest out (at most three wait at once). */
    dropped: "تم حذف أقدم ايصال لم يرسل، يمكن الاحتفاظ بثلاثة ايصالات فقط",
    tooLarge: "لم يتم الاحتفاظ بالايصال لأن حجم الصورة أكبر من 15 ميجابايت",
    online: "عاد الاتصال، يمكنك ارسال الايصال الآن",
  },

  orders: {
    title: "طلباتي",
    tabs: { current: "طلبات جارية", finished: "طلبات منتهية" },
    none: "لا يوجد طلبات",
    /** The current list reads 0 as pending, the finished list 3 as delivered. */
    status: {
      waiting: "قيد الانتظار",
      preparing: "جاري التجهيز",
      delivered: "تم التسليم",
      rejected: "تم الرفض",
    },
    /** Seen on a reload: the status in the list's own wording. */
    statusChanged: (orderNumber: string, status: string) =>
      `تم تحديث حالة الطلب رقم ${orderNumber}: ${status}`,
    /** The local notification's title on a device. */
    statusChangedTitle: "تحديث حالة الطلب",
  },

  orderDetails: {
    title: "تفاصيل الطلب",
    name: "اسم الطلب:",
    weight: "الوزن:",
    day: "يوم التوصيل :",
    time: "وقت التوصيل :",
    quantity: "الكمية :",
    price: "سعر الذبيحة :",
    status: "حالة الطلب :",
    paid: "حالة الدفع :",
    date: "تاريخ الطلب :",
    total: "اجمالي المبلغ",
    pay: "ادفع",
    /** 2 reads refused here, and any code but 0, 1 and 2 reads delivered. */
    statuses: {
      waiting: "قيد الانتظار",
      preparing: "جاري التجهيز",
      refused: "تم رفض الطلب",
      delivered: "تم التسليم",
    },
    payments: {
      transfer: "الدفع بالتحويل البنكي",
      cash: "الدفع كاش عند الاستلام",
      paid: "تم الدفع",
    },
    number: (orderNumber: string) => `طلب رقم ${orderNumber}`,
    copyNumber: (orderNumber: string) => `نسخ رقم الطلب ${orderNumber}`,
    numberCopied: "تم نسخ رقم الطلب",
    copyFailed: "تعذر النسخ",
    createdAt: "تاريخ الإنشاء :",
    seen: "الحالات كما ظهرت في التطبيق",
    help: "تواصل بخصوص الطلب",
    orderAgain: "اطلب مرة أخرى",
  },

  /** Ordering again the lines of an order this device placed. */
  reorder: {
    productGone: "المنتج غير متوفر حاليا",
    sizeGone: "الحجم غير متوفر",
    /** What the prefilled item screen says it carried over, and what it still asks for. */
    carried: "تم نقل اختياراتك من الطلب السابق",
    askFor: (what: string) => `اختر: ${what}`,
    /** A choice kept on the old line that the shop no longer offers. */
    choiceGone: (section: string) => `${section}: الاختيار السابق غير متوفر`,
    /** Line n of m, on the prefilled item screen. */
    progress: (n: number, of: number) => `المنتج ${n} من ${of}`,
    notRebuilt: "منتجات لا يمكن طلبها مرة أخرى",
    loading: "جاري تجهيز الطلب",
  },

  /** Amounts, dates and times as the customer reads them. */
  format: {
    riyal: "ريال",
    months: [
      "يناير",
      "فبراير",
      "مارس",
      "أبريل",
      "مايو",
      "يونيو",
      "يوليو",
      "أغسطس",
      "سبتمبر",
      "أكتوبر",
      "نوفمبر",
      "ديسمبر",
    ],
    /** Between a date and its time: "1 مايو 2025، 10:00". */
    timeAfter: "، ",
    /** A line stored without a delivery slot. */
    noSlot: "بدون وقت محدد",
  },
} as const;

/**
 * Texts the shop receives, the cart keeps or the shop's answers are compared with: letter for letter what
 * the shop expects, misspellings included. Never respell them.
 */
export const SENT = {
  /** A cart line's time, and its stomach, when it was stored without one. */
  sacrifice: "اضحية",
  /** A cart line's type when the product is not sold by the piece. */
  noType: "لا يوجد",
  /** The head rows, stored as the line's "headType". */
  head: {
    sacrifice: { noSkinning: "بدون سلخ", skinning: "سلخ" },
    sacrificeFromProducts: { want: "ارغب", dontWant: "ولا ارغب" },
    other: {
      headOnly: "الرأس فقط",
      trottersOnly: "الكراعين فقط",
      headAndTrotters: "الرأس و الكراعين",
      none: "لا أرغب",
    },
  },
  /** The stomach rows, stored as the line's stomach and sent as "bowels". */
  stomach: { rumenOnly: "الكرش فقط", gutsOnly: "المصران فقط", both: "الكرش و المصران", none: "لا أرغب" },
  /** The delivery cities; the map picker's centres are keyed by them, spelling included. */
  cities: { jeddah: "جدة", makkah: "مكة", jumum: "الجموم", bahra: "بحره" },
  /** A slot whose name has this in it is an Eid slot, as the shop names its slots. */
  eid: "العيد",
  /** The chat opened with the shop after a bank-transfer order. */
  askForAccount: "برجاء ارسال رقم الحساب لاتمام عمليه الدفع",
  /** The chat opened with the shop about one order. */
  aboutOrder: (orderNumber: string, total: string, status: string) =>
    `استفسار عن الطلب رقم ${orderNumber} - الإجمالي ${total} ريال - الحالة: ${status}`,
} as const;
