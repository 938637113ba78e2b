// Read by the Capacitor command line (`npm run cap:sync`) when it syncs the native projects.
const config = {
  appId: 'com.lanyu.qiming',
  appName: '澜予',
  webDir: 'dist',
  // White behind the web view until the first page paints, as the launch screens are.
  backgroundColor: '#ffffff',
  android: { allowMixedContent: false },
};

export default config;
