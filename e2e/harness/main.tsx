import { createRoot } from 'react-dom/client';

// Each case is a small page under cases/, chosen by the query "?case=name".
const cases = import.meta.glob<{ default: () => React.JSX.Element }>('./cases/*.tsx');
const name = new URLSearchParams(location.search).get('case') ?? '';
const load = cases[`./cases/${name}.tsx`];
const root = createRoot(document.getElementById('root')!);
if (load) {
  void load().then(({ default: Case }) => root.render(<Case />));
} else {
  root.render(<p>Unknown case: {name}</p>);
}
