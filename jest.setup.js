// Every module under src/platform/ that has an in-memory double in the testing/ folder beside it is replaced
// by it, so tests never reach jest-expo's automatic native mocks (which answer undefined to most calls).
const mockFs = require('fs');
const mockPath = require('path');

const mockPlatformDir = mockPath.join(__dirname, 'src/platform');
for (const group of mockFs.readdirSync(mockPlatformDir)) {
  const mockDoublesDir = mockPath.join(mockPlatformDir, group, 'testing');
  if (!mockFs.existsSync(mockDoublesDir)) continue;
  for (const file of mockFs.readdirSync(mockDoublesDir)) {
    const name = file.replace(/\.tsx?$/, '');
    const mockRealPath = mockPath.join(mockPlatformDir, group, name);
    const isPlatformModule = ['.ts', '.tsx', '.native.ts', '.native.tsx'].some((ext) =>
      mockFs.existsSync(mockRealPath + ext),
    );
    if (name === file || !isPlatformModule) continue;
    const mockDoublePath = mockPath.join(mockDoublesDir, name);
    jest.doMock(mockRealPath, () => require(mockDoublePath));
  }
}

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({ play: () => {}, pause: () => {}, seekTo: async () => {}, remove: () => {} }),
  setAudioModeAsync: async () => {},
}));
