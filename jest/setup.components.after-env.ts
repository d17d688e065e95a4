import { configure } from '@testing-library/react-native';

// Icons render once their font "loads"; on a busy machine that can take a while.
configure({ asyncUtilTimeout: 5000 });
