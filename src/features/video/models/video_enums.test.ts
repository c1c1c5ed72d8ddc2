import {
  aiUsageOneOfFromHidden,
  TransferStatus,
  VideoAIUsage,
  VideoCommercialContent,
  VideoPrivacy,
  VideoRecommendationScope,
  VideoResolution,
  VideoState,
} from '@/features/video/models/video_enums';

describe('video enumerations', () => {
  test('carry their wire numbers in declaration order', () => {
    expect(VideoPrivacy.values.map((v) => VideoPrivacy.wire(v))).toEqual([1, 2, 3, 4, 5]);
    expect(VideoPrivacy.index(VideoPrivacy.passwordProtected)).toBe(4);
    expect(VideoState.fromWire(9)).toBe('toEdit');
    expect(VideoState.values).toHaveLength(12);
    expect(VideoRecommendationScope.wire('channel')).toBe(4);
  });

  test.each([
    [[], null],
    [[4], [1, 2, 3]],
    [[1, 3], [2, 4]],
    [[1, 2, 3, 4], []],
    [[9], [1, 2, 3, 4]],
  ])('aiUsageOneOfFromHidden(%j) gives %j', (hidden, expected) => {
    expect(aiUsageOneOfFromHidden(hidden)).toEqual(expected);
  });

  test('fromId gives no value for unknown or missing ids', () => {
    expect(VideoAIUsage.fromId(3)).toBe('containsAI');
    expect(VideoAIUsage.fromId(0)).toBeUndefined();
    expect(VideoAIUsage.fromId(null)).toBeUndefined();
    expect(VideoCommercialContent.fromId(4)).toBeUndefined();
    expect(VideoCommercialContent.fromId(2)).toBe('promotional');
  });

  test('labels come from the given texts; the player shows nothing for no commercial content', () => {
    const texts = {
      commercialContentNone: 'None',
      commercialContentPromotional: 'Promotional',
      commercialContentPaidPartnership: 'Paid partnership',
      commercialContentPlayerPromotional: 'Includes promotion',
      commercialContentPlayerPaidPartnership: 'Paid partnership',
    };
    expect(VideoCommercialContent.label('none', texts)).toBe('None');
    expect(VideoCommercialContent.playerLabel('none', texts)).toBeNull();
    expect(VideoCommercialContent.playerLabel('promotional', texts)).toBe('Includes promotion');
    expect(VideoResolution.localizedString('noVideo', { audioOnly: 'Audio only' } as never)).toBe('Audio only');
  });

  test('auto and noVideo share the height 0, and a lookup by height meets auto first', () => {
    expect(VideoResolution.height('auto')).toBe(0);
    expect(VideoResolution.height('noVideo')).toBe(0);
    expect(VideoResolution.fromHeight(0)).toBe('auto');
    expect(VideoResolution.fromHeight(2160)).toBe('h4k');
  });

  test('a transfer status is stored as its index, and an index outside 0 to 5 fails with a range error', () => {
    expect(TransferStatus.stored('paused')).toBe(4);
    expect(TransferStatus.stored('canceled')).toBe(5);
    expect(TransferStatus.fromStored(1)).toBe('inProgress');
    expect(() => TransferStatus.fromStored(6)).toThrow(RangeError);
    expect(() => TransferStatus.fromStored(-1)).toThrow(RangeError);
  });
});
