/** Which distribution this build is for; the index is the build type's number. */
export enum BuildType {
  playstore = 0,
  appstore = 1,
  fdroid = 2,
}

const storeTags: Record<BuildType, string> = {
  [BuildType.playstore]: 'play-store',
  [BuildType.appstore]: 'app-store',
  [BuildType.fdroid]: 'f-droid',
};

export function storeTag(buildType: BuildType): string {
  return storeTags[buildType];
}

export interface EnvironmentValues {
  environmentName: string;
  errorReportingEndpoint: string;
  logLevel: number;
  buildType: BuildType;
}

function parseBuildType(text: string | undefined): BuildType | undefined {
  switch (text) {
    case 'playstore':
    case 'play-store':
      return BuildType.playstore;
    case 'appstore':
    case 'app-store':
      return BuildType.appstore;
    case 'fdroid':
    case 'f-droid':
      return BuildType.fdroid;
    default:
      return undefined;
  }
}

/**
 * The build settings, fixed when the bundle is built: Expo inlines `EXPO_PUBLIC_*` variables at export time,
 * so each distribution is exported with its own values. Without settings this is the F-Droid build.
 */
function compiledInValues(): EnvironmentValues {
  return {
    environmentName: 'stable',
    errorReportingEndpoint: process.env.EXPO_PUBLIC_ERROR_REPORTING_ENDPOINT ?? '',
    logLevel: 1000,
    buildType: parseBuildType(process.env.EXPO_PUBLIC_BUILD_TYPE) ?? BuildType.fdroid,
  };
}

/** The compiled-in build environment: one per process, created on first use. */
export class Environment implements EnvironmentValues {
  private static _instance: Environment | undefined;

  readonly environmentName: string;
  readonly errorReportingEndpoint: string;
  readonly logLevel: number;
  readonly buildType: BuildType;

  private constructor(values: EnvironmentValues) {
    this.environmentName = values.environmentName;
    this.errorReportingEndpoint = values.errorReportingEndpoint;
    this.logLevel = values.logLevel;
    this.buildType = values.buildType;
  }

  static initialize(): Environment {
    Environment._instance ??= new Environment(compiledInValues());
    return Environment._instance;
  }

  static get instance(): Environment {
    return Environment.initialize();
  }

  /** Tests replace the build environment to exercise the other distributions. */
  static overrideForTesting(values: Partial<EnvironmentValues> | undefined): void {
    Environment._instance = values === undefined ? undefined : new Environment({ ...compiledInValues(), ...values });
  }
}
