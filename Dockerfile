# Orvenna's server with the built web app, for self-hosting (docs/deployment.md).
#   docker build -t orvenna .        docker compose up -d   (compose.yaml: with PostgreSQL)
# To pin the base image, replace the tag with tag@digest (docs/deployment.md says how to find it).
ARG NODE_IMAGE=node:24-bookworm-slim

# The app, the contract and the server built with every development package.
FROM ${NODE_IMAGE} AS build
# better-sqlite3 compiles its addon here when no prebuilt one fits.
RUN apt-get update \
  && apt-get install -y --no-install-recommends python3 make g++ \
  && rm -rf /var/lib/apt/lists/*
WORKDIR /src
COPY package.json package-lock.json ./
COPY contract/package.json contract/
COPY app/package.json app/
COPY server/package.json server/
RUN npm ci --no-audit --no-fund
COPY . .
RUN npm run build

# Only the server's and the contract's production packages, without the addon's build leftovers,
# type declarations, source maps and read-me files, none of which the server reads.
FROM ${NODE_IMAGE} AS server-packages
RUN apt-get update \
  && apt-get install -y --no-install-recommends python3 make g++ \
  && rm -rf /var/lib/apt/lists/*
WORKDIR /src
COPY package.json package-lock.json ./
COPY contract/package.json contract/
COPY app/package.json app/
COPY server/package.json server/
RUN npm ci --omit=dev --no-audit --no-fund -w @orvenna/server -w @orvenna/contract \
  && cd node_modules/better-sqlite3 \
  && rm -rf deps src \
  && find build -mindepth 1 -maxdepth 1 ! -name Release -exec rm -rf {} + \
  && find build/Release -mindepth 1 ! -name better_sqlite3.node -exec rm -rf {} + \
  && cd /src/node_modules \
  && find . -type f \( -name '*.d.ts' -o -name '*.d.mts' -o -name '*.d.cts' -o -name '*.map' -o -name '*.md' \) -delete

FROM ${NODE_IMAGE}
ENV NODE_ENV=production \
    HOST=0.0.0.0 \
    PORT=8100 \
    ORVENNA_DATA_DIR=/data \
    ORVENNA_APP_DIR=/orvenna/app/dist
WORKDIR /orvenna
COPY --from=server-packages /src/package.json ./
COPY --from=server-packages /src/node_modules node_modules
COPY --from=build /src/contract/package.json contract/
COPY --from=build /src/contract/dist contract/dist
COPY --from=build /src/server/package.json server/
COPY --from=build /src/server/dist server/dist
COPY --from=build /src/app/dist app/dist
# The SQLite file and the outbox (when no PostgreSQL or SMTP is set) live in /data.
RUN mkdir /data && chown node:node /data
USER node
VOLUME /data
EXPOSE 8100
HEALTHCHECK --interval=30s --timeout=5s --start-period=20s --retries=3 \
  CMD ["node", "-e", "fetch(`http://127.0.0.1:${process.env.PORT}/healthz`).then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))"]
# Docker's stop sends SIGTERM: the server finishes the requests in flight and closes the database.
STOPSIGNAL SIGTERM
CMD ["node", "server/dist/index.js"]
