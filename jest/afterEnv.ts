import { configure } from '@testing-library/react-native';

// Screens wait for real loopback HTTP; on a busy machine an answer can take longer than the library's 1 s.
configure({ asyncUtilTimeout: 5000 });
