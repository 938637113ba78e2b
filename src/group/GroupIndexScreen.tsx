import { useState } from 'react';
import { Global } from '../components/global';

// Placeholder until the naming-school tab lands.
export default function GroupIndexScreen() {
  const [built_at] = useState(() => `${Date.now()}-${Math.random()}`);
  return (
    <div className="placeholder-tab">
      <h1>起名学堂</h1>
      <p data-built-at={built_at}>第 {Global.group_which_page + 1} 页</p>
    </div>
  );
}
