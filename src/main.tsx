// The stylesheets load with the page itself (linked from index.html by the build)
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';

// The launch screen of index.html is painted before the app's code is evaluated: a module run
// at the end of parsing would otherwise hold back the first frame by the whole bundle. The page
// is often painted already (the stylesheets at its end let a frame through); a hidden page has
// no frames.
const start = () => void import('./MyApp');
if (document.visibilityState === 'hidden' || performance.getEntriesByName('first-paint').length > 0) start();
else requestAnimationFrame(() => setTimeout(start, 0));
