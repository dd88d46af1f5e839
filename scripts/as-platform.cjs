// Preloaded into npm (NODE_OPTIONS=--require) with AS_PLATFORM=darwin/arm64 or linux/arm64, so that
// `npm ci --dry-run` checks the lockfile's os and cpu fields as that machine would.
const [platform, arch] = (process.env.AS_PLATFORM ?? '').split('/');
if (platform) Object.defineProperty(process, 'platform', { value: platform });
if (arch) Object.defineProperty(process, 'arch', { value: arch });
