import { createRoot } from 'react-dom/client';

function Placeholder() {
  return <p>QELO</p>;
}

createRoot(document.getElementById('root')!).render(<Placeholder />);
