// Records as the shop sends them, shared by the tests of their decoders and of their requests.

export const bankAccount = {
  id: 1,
  name: "مصرف الراجحي",
  account_number: "123456789",
  account_name: "ملحمة توفرينا",
  iban: "SA0380000000608010167519",
  created_at: "2024-05-01T10:00:00.000000Z",
  updated_at: "2024-05-01T10:00:00.000000Z",
  image: "https://cdn.example/banks/rajhi.png",
};

export const socialAccounts = {
  email: "info@shop.example",
  facebook: "https://facebook.com/shop",
  whatsapp: "966500000000",
  phone: "0500000000",
  snapchat: "https://snapchat.com/add/shop",
  twitter: "https://twitter.com/shop",
  instgram: "https://instagram.com/shop",
};
