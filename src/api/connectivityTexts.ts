// The messages recorded in the connectivity store (the connection guard shows the last one).
export const CONNECTIVITY_TEXTS = {
  offline: 'اتصال اینترنت برقرار نیست',
  serverDown: 'سرور موقتاً در دسترس نیست',
  noAnswer: 'ارتباط با سرور برقرار نیست',
  pingOk: 'اتصال به اینترنت و سرور برقرار است',
  pingInvalid: 'پاسخ سرور معتبر نیست',
  pingUnreachable: 'عدم دسترسی به سرور',
} as const
