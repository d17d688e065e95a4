import { configure } from '@testing-library/react-native';

// Icons render once their font "loads"; on a busy machine with a cold cache that can take a while.
configure({ asyncUtilTimeout: 20000 });
