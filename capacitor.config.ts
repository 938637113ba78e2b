// Read by the Capacitor command line when the native projects are made.
const config = {
  appId: 'com.lanyu.qiming',
  appName: '澜予',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
