// A "home" answer's data for the home screen's tests: three slides, two latest items, two news texts.
export const homeData = (over: Record<string, unknown> = {}) => ({
  topsliders: [
    { id: 1, image: "slide1.png", text: "عروض العيد" },
    { id: 2, image: "slide2.png", text: "ذبائح طازجة" },
    { id: 3, image: "slide3.png", text: "توصيل لجدة" },
  ],
  cities: [],
  districts: [],
  categories: [],
  lastitems: [
    {
      id: 17,
      category_id: 4,
      title: "نعيمي",
      price: 1450,
      image: { id: 3, item_id: 17, image: "naimi.png" },
    },
    { id: 21, category_id: 1, title: "حري", price: 1300, image: { id: 8, item_id: 21, image: "hari.png" } },
  ],
  news: ["توصيل مجاني", "خصم على الحاشي"],
  comments: [],
  ...over,
});
