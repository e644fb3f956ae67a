// The bench's yardstick: the least a React page built with Vite can be,
// one enabled button. The app's start-up is measured against it.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

function Page() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      EMPTY {count}
    </button>
  );
}

createRoot(document.getElementById('root')).render(<Page />);
