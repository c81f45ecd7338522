// Every module under src/platform/ that has an in-memory double in src/platform/testing/ is replaced by it,
// so tests never reach jest-expo's automatic native mocks (which answer undefined to most calls).
const mockFs = require('fs');
const mockPath = require('path');

const mockDoublesDir = mockPath.join(__dirname, 'src/platform/testing');
for (const file of mockFs.readdirSync(mockDoublesDir)) {
  const name = file.replace(/\.tsx?$/, '');
  const mockRealPath = mockPath.join(__dirname, 'src/platform', name);
  const isPlatformModule = ['.ts', '.tsx', '.native.ts', '.native.tsx'].some((ext) =>
    mockFs.existsSync(mockRealPath + ext),
  );
  if (name === file || !isPlatformModule) continue;
  const mockDoublePath = mockPath.join(mockDoublesDir, name);
  jest.doMock(mockRealPath, () => require(mockDoublePath));
}

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({ play: () => {}, pause: () => {}, seekTo: async () => {}, remove: () => {} }),
  setAudioModeAsync: async () => {},
}));
