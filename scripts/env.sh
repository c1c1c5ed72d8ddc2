# Shared by the project's commands: keep every tool off the network except the npm registry and loopback.
export EXPO_NO_TELEMETRY=1
export EXPO_OFFLINE=1
export EXPO_NO_DEPENDENCY_VALIDATION=1
export EXPO_UNSTABLE_HEADLESS=1
export NEXT_TELEMETRY_DISABLED=1

# Runs a command while holding the lock .cache/<name>.lock: the demo and the tests started together on a fresh
# clone install one after the other (the second then finds everything in place).
with_install_lock() {
  local name="$1"
  shift
  mkdir -p .cache
  (
    flock 9
    "$@"
  ) 9>".cache/$name.lock"
}

# Installs the npm packages when they are missing or older than the lock file.
install_node_modules() {
  if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    echo "» Installing npm packages (npm ci)"
    # better-sqlite3 is compiled here rather than fetched prebuilt (nothing but the npm registry is reached).
    # Told to its prebuild-install through that tool's own setting: npm itself would warn about an unknown
    # "build-from-source" setting.
    env 'prebuild-install_buildFromSource=true' npm ci --no-audit --no-fund
  fi
}
ensure_node_modules() { with_install_lock npm install_node_modules; }

# Installs Debian packages that are missing, as root; otherwise says exactly what to install.
ensure_system_packages() { with_install_lock apt install_system_packages; }
install_system_packages() {
  local missing=()
  command -v chromium >/dev/null 2>&1 || missing+=(chromium)
  command -v ffmpeg >/dev/null 2>&1 || missing+=(ffmpeg)
  command -v ffprobe >/dev/null 2>&1 || { [[ " ${missing[*]} " == *" ffmpeg "* ]] || missing+=(ffmpeg); }
  [ ${#missing[@]} -eq 0 ] && return 0
  if [ "$(id -u)" -eq 0 ]; then
    echo "» Installing Debian packages: ${missing[*]}"
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
  else
    echo "These Debian packages are needed: ${missing[*]}"
    echo "Install them with: sudo apt-get install -y ${missing[*]}"
    exit 1
  fi
}
