#!/usr/bin/env bash
# `npm run desktop`: the way to the client when everything is there already (the pages and scripts built,
# the checkout's .env.local written, and a local service answering at SERVICE_PORT): the client's node is
# then the one node process this command starts, in a session of its own, and the command ends. Anything
# else (a build, the .env.local to write, a service to start) goes to desktop.mjs, which does the same once
# that is done; it replaces this shell, so no shell stays beside it.
set -u
# The checkout's root from the script's path, in this shell where it can (each subshell or program started
# adds to the command's time).
case ${BASH_SOURCE[0]} in
  /*) here="${BASH_SOURCE[0]%/*}" ;;
  */*) here="$PWD/${BASH_SOURCE[0]%/*}" ;;
  *) here="$PWD" ;;
esac
root="${here%/main/scripts}"
[ "$root" != "$here" ] || root="$(cd "$here/../.." && pwd)"
node="${npm_node_execpath:-node}"
slow() { exec "$node" "$root/main/scripts/desktop.mjs" "$@"; }

# Starting afresh from the sample company (--fresh) is desktop.mjs's.
for arg in "$@"; do
  [ "$arg" != "--fresh" ] || slow "$@"
done

for file in web-ulvix/dist/index.html bridge/dist/bridge.js main/dist/main.js .env.local; do
  [ -f "$root/$file" ] || slow "$@"
done

# The checkout's settings, each where the environment does not set it (as scripts/ensure-env.mjs loads them).
while IFS= read -r line || [ -n "$line" ]; do
  line="${line%$'\r'}"
  if [[ $line =~ ^[[:space:]]*([A-Z0-9_]+)[[:space:]]*=[[:space:]]*(.*)$ ]]; then
    name="${BASH_REMATCH[1]}"
    [ -n "${!name+set}" ] || export "$name=${BASH_REMATCH[2]}"
  fi
done <"$root/.env.local"

port="${SERVICE_PORT:-4010}"
service_url="http://127.0.0.1:$port"
# A plain connection: something accepts connections on the service's port.
(exec 3<>"/dev/tcp/127.0.0.1/$port") 2>/dev/null || slow "$@"
echo "Using the local service at $service_url"

if [ -n "${KELVORA_USER_DATA:-}" ]; then
  case "$KELVORA_USER_DATA" in
    /*) user_data="$KELVORA_USER_DATA" ;;
    *) user_data="$PWD/$KELVORA_USER_DATA" ;;
  esac
else
  user_data="${XDG_CONFIG_HOME:-$HOME/.config}/Kelvora"
fi
log="$user_data/logs/desktop.log"
[ -f "$log" ] && [ -w "$log" ] || (umask 077 && mkdir -p "$user_data/logs" && : >>"$log") || slow "$@"

export KELVORA_LOCAL_SERVICE=1
# Main-process logs go to the local service's intake.
export ENABLE_DATADOG="${ENABLE_DATADOG-true}"
# 128 random bits as 32 hexadecimal digits: from the kernel's source through the shell where it has one (bash
# 5.1 and later), else read from /dev/urandom.
if [ -z "${DATADOG_CLIENT_TOKEN+set}" ]; then
  if [ -n "${SRANDOM-}" ]; then
    printf -v DATADOG_CLIENT_TOKEN 'pub%08x%08x%08x%08x' "$SRANDOM" "$SRANDOM" "$SRANDOM" "$SRANDOM"
  else
    DATADOG_CLIENT_TOKEN="pub$(od -An -N16 -tx1 /dev/urandom | tr -d ' \n')"
  fi
fi
export DATADOG_CLIENT_TOKEN
export KELVORA_LOG_INTAKE_URL="${KELVORA_LOG_INTAKE_URL-$service_url/__intake}"
export SERVICE_URL="${SERVICE_URL-$service_url}"
# A calendar sign-in comes back through the web client's pages (`npm start` serves them on PORT).
export KELVORA_WEB_URL="${KELVORA_WEB_URL-http://127.0.0.1:${PORT:-4173}}"
# The local service plays the release server, so that the update screens can be tried out.
export UPDATE_URL="${UPDATE_URL-$service_url/__releases}"

# A background process of this shell is no group leader, so setsid makes it a session of its own in place
# (no fork): the process id is the client's.
setsid "$node" "$root/main/dist/main.js" "$@" </dev/null >>"$log" 2>&1 &
echo "Desktop client started (process $!; its output goes to $log). End it with \"kill $!\"."
echo 'Sign in with account "demo", user "demo", password "demo".'
