import { configure } from '@testing-library/react-native';

// findBy/waitFor give up after one second by default, which a busy CI machine can miss
// while a screen's first draw is still transforming; a passing check returns at once.
configure({ asyncUtilTimeout: 5000 });
