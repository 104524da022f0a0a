// The two bundled families, only the weights and styles the type scale uses.
import '@fontsource/archivo/800.css';
import '@fontsource/archivo/800-italic.css';
import '@fontsource/archivo/900-italic.css';
import '@fontsource/plus-jakarta-sans/500.css';
import '@fontsource/plus-jakarta-sans/600.css';
import '@fontsource/plus-jakarta-sans/700.css';
import '@fontsource/plus-jakarta-sans/800.css';
