import { configure } from '@testing-library/react-native';

// findBy/waitFor give up after one second by default, which a busy CI machine can miss
// while a screen's first draw is still transforming; a passing check returns at once.
configure({ asyncUtilTimeout: 5000 });

// A closing press in one test must not drop the first touch of the next.
// eslint-disable-next-line import/first
import { resetPressGuard } from './src/ui/pressGuard';

afterEach(() => resetPressGuard());

// Screen tests draw without the root; as the root does, the texts take the session's text size.
// eslint-disable-next-line import/first
import { watchFontSize } from './src/core/session';
// eslint-disable-next-line import/first
import { handFontSize } from './src/texts/fontSize';

watchFontSize(handFontSize);

beforeEach(() => window.localStorage.clear());
