// A cold machine transforms React Native on the first render of a file; the default second of
// the async queries is too short for that, not for the app.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 10_000 });
