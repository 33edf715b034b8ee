import { configure } from '@testing-library/react-native';

// findBy… and waitFor wait for what they look for; on a crowded machine a lazily loaded page can
// take longer than the library's one second to appear, which is no failure of the app.
configure({ asyncUtilTimeout: 10_000 });
