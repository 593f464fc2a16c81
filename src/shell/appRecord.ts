/** The app as it is installed: its name, version and window defaults. */
export const appRecord = {
  name: 'Tessaro',
  /** Compared with the backend's newest version by the version check; the package's version. */
  versionName: '1.0.0',
  versionCode: 100,
  entry: 'pages/index/index',
  /** Status bar drawn over the page with dark icons; every page draws its own bar below it. */
  statusBar: { background: 'var(--window-bg)', style: 'dark' },
  window: {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: 'starter',
    navigationBarBackgroundColor: 'var(--window-bg)',
    backgroundColor: 'var(--window-bg)',
    navigationStyle: 'default',
  },
} as const
