/*
 * Draws the sign-in form at once, waiting on no sign-in state.
 */
import { createRoot } from 'react-dom/client';
import { SignInForm } from '../sign_in_form';

createRoot(document.getElementById('root')!).render(<SignInForm />);
