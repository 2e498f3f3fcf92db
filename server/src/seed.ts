// The shop's starting catalogue: an online butcher in the Hejaz, its slots, banks, coupons and a demo customer.
import type { Db } from "./db";

/**
 * The id is fixed because the demo orders and notifications in seedDatabase name their customer by
 * the plain number 7, so a changed id has to be changed there as well. This record has an address
 * of its own, while OTHER_CUSTOMER has none.
 */
export const DEMO_CUSTOMER = {
  id: 7,
  name: "عبدالله الحربي",
  phone: "0551234567",
  email: "demo@tovrina.test",
  address: "جدة، حي الروضة، شارع الأمير سلطان",
};
/**
 * Owns order 6 and the last notification, both through the plain number 8. Having rows under a
 * second customer lets the tests check that one customer cannot delete what belongs to another.
 */
export const OTHER_CUSTOMER = {
  id: 8,
  name: "سارة القحطاني",
  phone: "0509876543",
  email: "sara@tovrina.test",
};

/**
 * The keys are names for code and tests; the store receives id, code, value and an expiry that
 * seedDatabase adds. What makes a coupon used is not held here: order 5 carries the id of
 * COUPONS.used. Its value is an amount, not a percentage, since that order's single line of 1300
 * less 100 gives the stored total of 1200.
 */
export const COUPONS = {
  valid: { id: 1, code: "TOV50", value: 50 },
  expired: { id: 2, code: "RAMADAN20", value: 20 },
  used: { id: 3, code: "EID100", value: 100 },
  big: { id: 4, code: "WELCOME15", value: 15 },
};

/** Skinning choices of whole carcasses (category 5). */
export const SKINS = { singed: 0, skinned: 1 };

/** A product still listed while it has no sizes on offer: its sizes screen shows the empty text. */
export const ITEM_WITHOUT_SIZES = 3;

/**
 * One fixed time for the days, times, skins, banks and customers, so that two fresh stores hold
 * the same values. Orders and notifications carry their own dates instead.
 */
const STAMP = "2025-10-01T08:00:00.000Z";

/**
 * Rows are id, name and image. The ids are repeated as plain numbers in ITEMS, CUTTINGS and the
 * last column of BANKS, and inside seedDatabase, where 4 selects the feast days and 5 owns the
 * skins. Renumbering a category means changing all of these together.
 */
const CATEGORIES: Array<[number, string, string]> = [
  [1, "اللحوم الطازجة", "cat-fresh.png"],
  [2, "المفروم والمجهز", "cat-minced.png"],
  [3, "الأنصاف والأرباع", "cat-half.png"],
  [4, "الأضاحي", "cat-sacrifice.png"],
  [5, "الذبائح", "cat-carcass.png"],
  [6, "المعجنات والمشويات", "cat-pastry.png"],
];

// id, category, title, price, discount, details, rate, image, size choice on the item page, latest
type ItemRow = [number, number, string, number, number | null, string | null, number, string, 0 | 1, 0 | 1];
/**
 * An item's price equals its cheapest size in WEIGHTS wherever it has sizes: item 20 says 1550 and
 * its sizes cost 1550, 1750 and 1950. Nothing computes this, so a price change belongs in both
 * tables. Item 3 has no row in WEIGHTS, which is what ITEM_WITHOUT_SIZES relies on.
 */
const ITEMS: ItemRow[] = [
  [1, 1, "لحم عجل بلدي", 65, null, "لحم عجل بلدي طازج يذبح يومياً", 5, "veal.png", 1, 1],
  [2, 1, "لحم غنم نعيمي مقطع", 85, 5, "لحم نعيمي طازج مقطع حسب الطلب", 5, "lamb-cuts.png", 1, 1],
  [3, 1, "ريش غنم", 95, null, "ريش غنم بلدي، تضاف الأحجام مع وصول الدفعة القادمة", 4, "ribs.png", 1, 0],
  [5, 2, "لحم مفروم طازج", 55, null, "مفروم يومياً من لحم بلدي", 4, "minced.png", 0, 1],
  [6, 2, "كبدة غنم", 45, null, null, 4, "liver.png", 0, 0],
  [10, 4, "أضحية نعيمي", 1650, null, "أضحية نعيمي مستوفية الشروط الشرعية", 5, "sheep-naimi.png", 0, 1],
  [11, 4, "أضحية حري", 1450, null, "أضحية حري مستوفية الشروط الشرعية", 5, "sheep-harri.png", 0, 0],
  [12, 4, "أضحية سواكني", 1100, 50, null, 4, "sheep-sawakni.png", 0, 0],
  [20, 5, "ذبيحة نعيمي", 1550, null, "ذبيحة نعيمي كاملة مع التقطيع والتغليف", 5, "sheep-naimi.png", 1, 1],
  [21, 5, "ذبيحة حري", 1350, null, null, 4, "sheep-harri.png", 1, 0],
  [22, 5, "ذبيحة تيس بلدي", 1250, null, "تيس بلدي صغير", 4, "goat.png", 1, 0],
  [34, 3, "نصف ذبيحة نعيمي", 820, null, "نصف ذبيحة نعيمي مع الرأس", 4, "half-carcass.png", 1, 1],
  [41, 6, "كبة لحم", 3, null, "كبة محشوة باللحم، تباع بالحبة", 4, "kibbeh.png", 1, 0],
  [42, 6, "سمبوسة لحم", 2, null, "سمبوسة محشوة باللحم المفروم، تباع بالحبة", 4, "sambousa.png", 1, 1],
];

// id, item, name, price, out of stock
const WEIGHTS: Array<[number, number, string, number, 0 | 1]> = [
  [1, 1, "كيلو واحد", 65, 0],
  [2, 1, "2 كيلو", 125, 0],
  [3, 1, "5 كيلو", 300, 1],
  [4, 2, "كيلو واحد", 85, 0],
  [5, 2, "2 كيلو", 165, 0],
  [8, 5, "كيلو واحد", 55, 0],
  [9, 6, "كيلو واحد", 45, 1],
  [10, 10, "صغير ( 18 - 20 كيلو )", 1650, 0],
  [11, 10, "وسط ( 20 - 23 كيلو )", 1850, 0],
  [12, 10, "كبير ( 23 - 26 كيلو )", 2100, 1],
  [13, 11, "صغير ( 16 - 18 كيلو )", 1450, 0],
  [14, 11, "كبير ( 20 - 23 كيلو )", 1700, 0],
  [15, 12, "وسط ( 14 - 16 كيلو )", 1100, 0],
  [16, 20, "صغير ( 10 - 12 كيلو )", 1550, 0],
  [17, 20, "وسط ( 12 - 14 كيلو )", 1750, 0],
  [18, 20, "كبير ( 14 - 16 كيلو )", 1950, 1],
  [19, 21, "صغير ( 9 - 11 كيلو )", 1350, 0],
  [20, 21, "وسط ( 11 - 13 كيلو )", 1500, 0],
  [21, 22, "جذع ( 8 - 10 كيلو )", 1250, 0],
  [22, 22, "ثني ( 10 - 12 كيلو )", 1400, 1],
  [23, 34, "نصف صغير ( 6 - 7 كيلو )", 820, 0],
  [24, 34, "نصف كبير ( 8 - 9 كيلو )", 950, 0],
  [25, 41, "حجم عادي", 3, 0],
  [26, 41, "حجم كبير", 5, 0],
  [27, 42, "حجم عادي", 2, 0],
  [28, 42, "حجم عائلي", 4, 1],
];

/**
 * Rows are id, category and name. Cuttings hang on the category and not on the item, so items 20,
 * 21 and 22 share ids 13 to 16. The same name may recur under another id, as with 1, 6, 9 and 13,
 * so a cutting is identified by its id.
 */
const CUTTINGS: Array<[number, number, string]> = [
  [1, 1, "تقطيع ثلاجة"],
  [2, 1, "تقطيع مكعبات"],
  [3, 1, "شرائح ستيك"],
  [4, 2, "فرم ناعم"],
  [5, 2, "فرم خشن"],
  [6, 3, "تقطيع ثلاجة"],
  [7, 3, "تقطيع كبير"],
  [8, 3, "أنصاف"],
  [9, 4, "تقطيع ثلاجة"],
  [10, 4, "تقطيع كبير للمناسبات"],
  [11, 4, "أرباع"],
  [12, 4, "بدون تقطيع"],
  [13, 5, "تقطيع ثلاجة"],
  [14, 5, "تقطيع مفطحات"],
  [15, 5, "أرباع"],
  [16, 5, "أنصاف"],
  [17, 6, "بدون تقطيع"],
];

/**
 * Saturday to Thursday; Friday is left out, so the regular categories get no delivery day for it.
 * The demo orders copy these names as text, so a renamed day would no longer match them.
 */
const WEEKDAYS = ["السبت", "الأحد", "الاثنين", "الثلاثاء", "الأربعاء", "الخميس"];
/**
 * Each row is start, end and the label shown for it. The label spells out the same hours in
 * 12-hour form, so 16:00 to 20:00 reads as 4 to 8 in the evening, and both must be changed
 * together. Orders store the label, not the id of a slot.
 */
const REGULAR_SLOTS: Array<[string, string, string]> = [
  ["08:00", "12:00", "صباحاً من 8 إلى 12"],
  ["16:00", "20:00", "مساءً من 4 إلى 8"],
];

/**
 * Image first, then text, in the column order of the INSERT that reads them.
 */
const SLIDERS: Array<[string, string]> = [
  ["slide-eid.png", "احجز أضحيتك الآن واستلمها أول أيام العيد"],
  ["slide-fresh.png", "لحوم بلدية طازجة تذبح يومياً"],
  ["slide-delivery.png", "توصيل مجاني داخل جدة للطلبات فوق 500 ريال"],
];

/**
 * The last line quotes the code and value of COUPONS.valid as plain text, so it has to follow any
 * change made there.
 */
const NEWS = [
  "بدء حجز أضاحي عيد الأضحى لهذا العام",
  "توصيل إلى جدة ومكة والجموم وبحرة",
  "استخدم كود TOV50 لخصم 50 ريال على طلبك",
];

const COMMENTS: Array<[string, string]> = [
  ["أبو فهد", "لحم طازج وتقطيع ممتاز، شكراً لكم"],
  ["أم سلطان", "وصلت الذبيحة في الموعد وبتغليف نظيف"],
];

/**
 * The ids are what DISTRICTS points to. Orders keep the city as text in their place column,
 * spelled as it is here.
 */
const CITIES: Array<[number, string]> = [
  [1, "جدة"],
  [2, "مكة"],
  [3, "الجموم"],
  [4, "بحره"],
];
/**
 * The number is the id of the city, not of the district, which is why it repeats: three districts
 * belong to city 1 and one to city 4. Districts get no id from the seed.
 */
const DISTRICTS: Array<[number, string]> = [
  [1, "الروضة"],
  [1, "الحمدانية"],
  [1, "السلامة"],
  [2, "العزيزية"],
  [2, "الشوقية"],
  [3, "المضيق"],
  [4, "الحديبية"],
];

/**
 * Columns are id, bank, account number, account holder, IBAN, logo and category. The last is null
 * for a bank not tied to a category; the third row is tied to 4, the sacrifices, and its account
 * holder text differs to match.
 */
const BANKS: Array<[number, string, string, string, string, string, number | null]> = [
  [
    1,
    "مصرف الراجحي",
    "145608010012345",
    "مؤسسة توفرينا للحوم",
    "SA0380000000608010012345",
    "bank-alrajhi.png",
    null,
  ],
  [
    2,
    "البنك الأهلي السعودي",
    "10712345000109",
    "مؤسسة توفرينا للحوم",
    "SA4410000010712345000109",
    "bank-ahli.png",
    null,
  ],
  [
    3,
    "مصرف الإنماء",
    "68201234567000",
    "مؤسسة توفرينا للحوم - الأضاحي",
    "SA6705000068201234567000",
    "bank-inma.png",
    4,
  ],
];

/**
 * Stored as HTML under the key arabout. The settinginfo test looks for paragraph, bold and list
 * item tags in it, so an edited text needs at least one of each.
 */
const ABOUT = `<h2>عن توفرينا</h2>
<p>توفرينا متجر لحوم سعودي في <b>جدة</b> يقدم الذبائح والأضاحي واللحوم الطازجة منذ عام 2015، بذبح يومي في مسالخ معتمدة وتوصيل إلى باب منزلك.</p>
<p>نحرص على:</p>
<ul>
<li>ذبح يومي وفق الشريعة الإسلامية وتحت إشراف بيطري.</li>
<li>تقطيع وتغليف حسب رغبتك.</li>
<li>توصيل في الموعد داخل <b>جدة ومكة والجموم وبحرة</b>.</li>
</ul>
<p>لخدمتكم على مدار الأسبوع من الثامنة صباحاً حتى العاشرة مساءً.</p>`;

/**
 * Stored under arconditions and held to the same tag check as ABOUT. These terms are display text:
 * changing a sentence about payment or cancelling changes no behaviour in this module.
 */
const CONDITIONS = `<h2>الشروط والأحكام</h2>
<p>باستخدامك للتطبيق فإنك توافق على الشروط التالية:</p>
<ol>
<li>الأسعار بالريال السعودي وتشمل ضريبة القيمة المضافة.</li>
<li>طلبات <b>الأضاحي</b> تدفع بالتحويل البنكي فقط، ولا يقبل الدفع عند الاستلام.</li>
<li>يرفع إيصال التحويل من صفحة تفاصيل الطلب، ويبدأ التجهيز بعد تأكيد الدفع.</li>
<li>يمكن إلغاء الطلب قبل بدء التجهيز بالتواصل معنا.</li>
</ol>
<p><b>ملاحظة:</b> قد يختلف الوزن الفعلي للذبيحة في حدود كيلو واحد.</p>`;

/**
 * Fills a store whose tables already exist and are still empty. The inserts neither look for
 * earlier rows nor replace them, so a second run would collide on fixed ids or double the rows
 * that have none. Parents go in before the rows that point to them: categories before items, items
 * before weights, customers and coupons before orders. No transaction is opened here, so grouping
 * the writes is up to the caller.
 */
export function seedDatabase(db: Db): void {
  // Prepares the statement once and binds each row by position. A row therefore needs exactly as
  // many values as the SQL has question marks, in the same order; swapped columns of the same type
  // would go in unnoticed.
  const run = (sql: string, rows: unknown[][]) => {
    const stmt = db.prepare(sql);
    for (const row of rows) stmt.run(...row);
  };
  run("INSERT INTO categories (id, name, image) VALUES (?, ?, ?)", CATEGORIES);
  run(
    "INSERT INTO items (id, category_id, title, price, discount, details, rate, image, size_choice, latest) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)",
    ITEMS,
  );
  // Gives each item one gallery image, its own picture, and reuses the item id as the image id:
  // item 10 becomes 10, 10, sheep-naimi.png. Index 7 is the image column of ItemRow, so moving
  // that column breaks this line.
  run(
    "INSERT INTO item_images (id, item_id, image) VALUES (?, ?, ?)",
    ITEMS.map((it) => [it[0], it[0], it[7]]),
  );
  run("INSERT INTO weights (id, item_id, weight_name, price, out_of_stock) VALUES (?, ?, ?, ?, ?)", WEIGHTS);
  run("INSERT INTO cuttings (id, cat_id, cutting_name) VALUES (?, ?, ?)", CUTTINGS);

  const addDay = db.prepare(
    "INSERT INTO days (cat_id, title, status, created_at, updated_at) VALUES (?, ?, 1, ?, ?)",
  );
  // A time row repeats the category of its day, so both ids must come from the same pass of the
  // loop below.
  const addTime = db.prepare(
    "INSERT INTO times (day_id, cat_id, time_from, time_to, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
  );
  // Category 4 gets 3 days with 4 times in all; the other five get 6 days with 2 times each. That
  // makes 33 days and 64 times.
  for (const [catId] of CATEGORIES) {
    if (catId === 4) {
      // Sacrifices are slaughtered on the days of the feast only.
      const eid: Array<[string, Array<[string, string, string]>]> = [
        [
          "يوم العيد",
          [
            ["07:00", "12:00", "أول أيام العيد بعد الصلاة"],
            ["13:00", "18:00", "أول أيام العيد عصراً"],
          ],
        ],
        ["ثاني أيام العيد", [["07:00", "14:00", "ثاني أيام العيد صباحاً"]]],
        ["ثالث أيام العيد", [["07:00", "14:00", "ثالث أيام العيد صباحاً"]]],
      ];
      for (const [title, slots] of eid) {
        // The day's id is assigned by the database, so it is read back here before the times that
        // refer to it can be written.
        const dayId = addDay.run(catId, title, STAMP, STAMP).lastInsertRowid;
        for (const [from, to, name] of slots) addTime.run(dayId, catId, from, to, name, STAMP, STAMP);
      }
      // Without this the sacrifices would also receive the six weekdays and their regular slots.
      continue;
    }
    for (const title of WEEKDAYS) {
      const dayId = addDay.run(catId, title, STAMP, STAMP).lastInsertRowid;
      for (const [from, to, name] of REGULAR_SLOTS) addTime.run(dayId, catId, from, to, name, STAMP, STAMP);
    }
  }
  // The app adds the singeing charge for skin id 0, so شلوطة must be 0; plain skinning is 1.
  run("INSERT INTO skins (id, cat_id, title, status, created_at, updated_at) VALUES (?, ?, ?, 1, ?, ?)", [
    [SKINS.singed, 5, "شلوطة", STAMP, STAMP],
    [SKINS.skinned, 5, "سلخ", STAMP, STAMP],
  ]);

  run("INSERT INTO sliders (image, text) VALUES (?, ?)", SLIDERS);
  // Each text is wrapped in an array of its own because run spreads its rows; a bare string would
  // be spread into single characters.
  run(
    "INSERT INTO news (text) VALUES (?)",
    NEWS.map((n) => [n]),
  );
  run("INSERT INTO comments (name, comment) VALUES (?, ?)", COMMENTS);
  run("INSERT INTO cities (id, name) VALUES (?, ?)", CITIES);
  run("INSERT INTO districts (city_id, name) VALUES (?, ?)", DISTRICTS);
  // The seven values of a BANKS row plus the two stamps fill the nine placeholders.
  run(
    "INSERT INTO banks (id, name, account_number, account_name, iban, logo, cat_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
    BANKS.map((b) => [...b, STAMP, STAMP]),
  );
  // Expiry is written as ISO text in UTC. Only COUPONS.expired has a date already past;
  // COUPONS.used runs as long as the valid one, so a refusal of it must come from its earlier use
  // and not from its date.
  run("INSERT INTO coupons (id, code, value, expires_at) VALUES (?, ?, ?, ?)", [
    [COUPONS.valid.id, COUPONS.valid.code, COUPONS.valid.value, "2099-12-31T23:59:59.000Z"],
    [COUPONS.expired.id, COUPONS.expired.code, COUPONS.expired.value, "2024-04-10T23:59:59.000Z"],
    [COUPONS.used.id, COUPONS.used.code, COUPONS.used.value, "2099-12-31T23:59:59.000Z"],
    [COUPONS.big.id, COUPONS.big.code, COUPONS.big.value, "2099-12-31T23:59:59.000Z"],
  ]);

  // The keys are part of what clients receive: the social test expects the seven contact keys
  // exactly as spelled here, instgram included. The value type allows null for a contact that is
  // not set.
  const settings: Array<[string, string | null]> = [
    ["arabout", ABOUT],
    ["arconditions", CONDITIONS],
    ["email", "info@tovrina.test"],
    ["facebook", "https://www.facebook.com/tovrina.sa"],
    ["whatsapp", "966551000111"],
    ["phone", "0126000111"],
    ["snapchat", "https://www.snapchat.com/add/tovrina.sa"],
    ["twitter", "https://twitter.com/tovrina_sa"],
    ["instgram", "https://www.instagram.com/tovrina.sa"],
  ];
  run("INSERT INTO shop_settings (key, value) VALUES (?, ?)", settings);

  const customer = db.prepare(
    "INSERT INTO customers (id, name, phone, email, password_hash, address, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
  );
  // The null is the password hash. Signing in takes a phone number and a name, so a seeded
  // customer works without one until a password is set through recovery.
  customer.run(
    DEMO_CUSTOMER.id,
    DEMO_CUSTOMER.name,
    DEMO_CUSTOMER.phone,
    DEMO_CUSTOMER.email,
    null,
    DEMO_CUSTOMER.address,
    STAMP,
  );
  // The literal text address matches what the login test expects for a newly created customer, so
  // this row looks like one who signed up and never gave an address.
  customer.run(
    OTHER_CUSTOMER.id,
    OTHER_CUSTOMER.name,
    OTHER_CUSTOMER.phone,
    OTHER_CUSTOMER.email,
    null,
    "address",
    STAMP,
  );

  const order = db.prepare(
    "INSERT INTO orders (id, order_number, customer_id, total, coupon_id, lat, lng, status, paid, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)",
  );
  // Seventeen columns: the order id, then the sixteen values of a line in the orders table below.
  // The price covers the whole line and not one piece: twelve of size 25 at 3 each are stored as
  // 36.
  const line = db.prepare(
    `INSERT INTO order_lines (order_id, item_id, weight_id, qty, price, type, cutting_id, skin, packaging, minced,
       place, date, head_type, bowels, deliver_day, time, notes) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Coordinates are bound as text, and the same point serves all the demo orders, whatever city
  // their lines name.
  const lat = "21.5607";
  const lng = "39.1450";
  // id, customer, total, coupon, status, paid, date, lines
  const orders: Array<[number, number, number, number | null, number, number, string, unknown[][]]> = [
    [
      1,
      7,
      1650,
      null,
      3,
      2,
      "2025-11-02",
      [
        [
          20,
          16,
          1,
          1550,
          "لا يوجد",
          14,
          SKINS.skinned,
          0,
          1,
          "جدة",
          "2025-11-02",
          "الرأس فقط",
          "الكرش فقط",
          "الخميس",
          "صباحاً من 8 إلى 12",
          "",
        ],
      ],
    ],
    [
      2,
      7,
      250,
      null,
      2,
      1,
      "2025-12-14",
      [
        [
          2,
          4,
          2,
          170,
          "لا يوجد",
          1,
          6,
          1,
          0,
          "مكة",
          "2025-12-14",
          "لا أرغب",
          "لا أرغب",
          "الأحد",
          "مساءً من 4 إلى 8",
          "بدون دهون",
        ],
      ],
    ],
    [
      3,
      7,
      430,
      null,
      1,
      1,
      "2026-01-05",
      [
        [
          1,
          2,
          2,
          250,
          "لا يوجد",
          2,
          6,
          3,
          1,
          "جدة",
          "2026-01-05",
          "",
          "اضحية",
          "السبت",
          "صباحاً من 8 إلى 12",
          "",
        ],
        [41, 25, 12, 36, "", 0, 0, 0, 0, "جدة", "2026-01-05", "", "", "السبت", "صباحاً من 8 إلى 12", ""],
        [42, 27, 12, 24, "", 0, 0, 1, 0, "جدة", "2026-01-05", "", "", "السبت", "صباحاً من 8 إلى 12", ""],
      ],
    ],
    [
      4,
      7,
      1650,
      null,
      0,
      0,
      "2026-02-20",
      [
        [
          10,
          null,
          1,
          1650,
          "لا يوجد",
          9,
          6,
          0,
          1,
          "جدة",
          "2026-02-20",
          "سلخ",
          "اضحية",
          "يوم العيد",
          "أول أيام العيد بعد الصلاة",
          "الرجاء الاتصال قبل الوصول",
        ],
      ],
    ],
    [
      5,
      7,
      1200,
      COUPONS.used.id,
      1,
      2,
      "2026-02-25",
      [
        [
          34,
          23,
          1,
          1300,
          "لا يوجد",
          6,
          6,
          1,
          0,
          "الجموم",
          "2026-02-25",
          "الرأس",
          "اضحية",
          "الاثنين",
          "اضحية",
          "",
        ],
      ],
    ],
    [
      6,
      8,
      1375,
      null,
      0,
      0,
      "2026-02-26",
      [
        [
          21,
          19,
          1,
          1350,
          "لا يوجد",
          13,
          SKINS.singed,
          0,
          0,
          "بحره",
          "2026-02-26",
          "الرأس و الكراعين",
          "لا أرغب",
          "الأربعاء",
          "مساءً من 4 إلى 8",
          "",
        ],
      ],
    ],
  ];
  // Totals and line prices are stored as written and nothing is added up here, so an edited line
  // needs its order's total looked at too.
  for (const [id, customerId, total, couponId, status, paid, date, lines] of orders) {
    // The order number is text made from 100000 plus the id, so order 4 becomes 100004. The
    // notifications below quote these numbers literally. The creation time is the order's date at
    // a fixed 10:15 UTC.
    order.run(
      id,
      String(100000 + id),
      customerId,
      total,
      couponId,
      lat,
      lng,
      status,
      paid,
      `${date}T10:15:00.000Z`,
    );
    for (const l of lines) line.run(id, ...l);
  }

  // The notification test needs at least three rows for customer 7 and one for customer 8. Each is
  // dated on the day of the order it quotes, later than 10:15, so the history reads in a sensible
  // order.
  run("INSERT INTO notifications (customer_id, notification, created_at) VALUES (?, ?, ?)", [
    [7, "تم تسليم طلبك رقم 100001، بالهناء والعافية", "2025-11-02T14:00:00.000Z"],
    [7, "نعتذر، تم رفض طلبك رقم 100002 لعدم توفر الكمية", "2025-12-14T12:00:00.000Z"],
    [7, "طلبك رقم 100003 قيد التجهيز الآن", "2026-01-05T11:00:00.000Z"],
    [7, "في انتظار إيصال التحويل لطلبك رقم 100004", "2026-02-20T10:20:00.000Z"],
    [8, "في انتظار إيصال التحويل لطلبك رقم 100006", "2026-02-26T10:20:00.000Z"],
  ]);
}
