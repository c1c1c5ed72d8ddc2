import { cutToUnits, uploadVideoName } from './upload_video_name';

describe('uploadVideoName', () => {
  const long = 'x'.repeat(130);
  // 119 units, then a two-unit emoji across unit 120, then more.
  const emojiAcross = `${'y'.repeat(119)}🎬z`;
  // A family emoji (seven code points, eleven units) is one character: it is kept whole or dropped whole.
  const family = '👨‍👩‍👧‍👦';
  it.each([
    ['/documents/picked/ab.mp4', 'ab.mp4', 'ab.mp4'],
    ['/documents/picked/abc.mp4', 'abc.mp4', 'abc'],
    ['/documents/picked/no extension', 'no extension', 'no extension'],
    [`/documents/${long}.mp4`, `${long}.mp4`, 'x'.repeat(120)],
    [`/documents/${emojiAcross}.mkv`, `${emojiAcross}.mkv`, 'y'.repeat(119)],
    [`/documents/${'w'.repeat(110)}${family}.mp4`, `${'w'.repeat(110)}${family}.mp4`, 'w'.repeat(110)],
    [`/documents/${'w'.repeat(109)}${family}.mp4`, `${'w'.repeat(109)}${family}.mp4`, `${'w'.repeat(109)}${family}`],
  ])('%s → %p named %p', (path, fileName, videoName) => {
    expect(uploadVideoName(path)).toEqual({ fileName, videoName });
  });

  it('counts a short name by its characters, not its code units', () => {
    // Two emoji are two characters (four units): still too short, so the extension stays.
    expect(uploadVideoName('/d/🎬🎥.mp4').videoName).toBe('🎬🎥.mp4');
    expect(cutToUnits('ab🎬', 3)).toBe('ab');
  });
});
