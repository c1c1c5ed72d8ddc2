import type { PlatformQDR } from '@/features/platform/quivodir/platform_qdr';
import type { ConfigInstance } from '@/shared/config/models/config_instance';
import type { BaseImage } from '@/shared/models/actor_image';

/** What views show of a platform: its display name and its avatars (possibly none). */
export class BasePlatform {
  private constructor(
    readonly name: string,
    readonly avatars: readonly BaseImage[],
  ) {
    Object.freeze(this);
  }

  static fromPlatformQDR(entry: PlatformQDR): BasePlatform {
    return new BasePlatform(entry.name, Object.freeze(entry.avatars.map((image) => image.asBaseImage)));
  }

  static fromConfigInstance(instance: ConfigInstance): BasePlatform {
    return new BasePlatform(instance.name, Object.freeze((instance.avatars ?? []).map((image) => image.asBaseImage)));
  }
}
