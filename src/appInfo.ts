/** The app package's settings. */
export const appInfo = {
  appid: 'com.tovanel.app',
  name: 'Tovanel',
  description: 'Sarvelo，工业品一站式采购',
  versionName: '3.0.0',
  versionCode: 320,
  modules: ['OAuth', 'Payment'],
}
