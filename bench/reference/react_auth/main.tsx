import { initializeApp } from 'firebase/app';
import { getAuth, onAuthStateChanged } from 'firebase/auth';
import { createRoot } from 'react-dom/client';
import { SignInForm } from '../sign_in_form';

// The form shows once Firebase has said who is signed in, as any app with sign-in must wait.
const app = initializeApp({ apiKey: 'demo-api-key', appId: '1:000000000000:web:0000000000000000000000', projectId: 'demo-kibbo' });
const root = createRoot(document.getElementById('root')!);
const stop = onAuthStateChanged(getAuth(app), () => {
  stop();
  root.render(<SignInForm />);
});
