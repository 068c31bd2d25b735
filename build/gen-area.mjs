// Builds the region files served under /static from @vant/area-data: a list of provinces, each with
// its cities, each city with its districts, as { text, value, children } nodes keyed by 6-digit codes.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { areaList } from '@vant/area-data'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const outDir = resolve(root, 'public/static')

export function buildTree({ province_list, city_list, county_list }) {
  const byCode = (list) => Object.keys(list).sort()
  const counties = byCode(county_list)
  const cities = byCode(city_list)
  return byCode(province_list).map((p) => ({
    text: province_list[p],
    value: p,
    children: cities
      .filter((c) => c.slice(0, 2) === p.slice(0, 2))
      .map((c) => {
        const districts = counties
          .filter((d) => d.slice(0, 4) === c.slice(0, 4))
          .map((d) => ({ text: county_list[d], value: d }))
        // a city without districts ends the path there
        return districts.length
          ? { text: city_list[c], value: c, children: districts }
          : { text: city_list[c], value: c }
      }),
  }))
}

export const REGION_FILES = ['area.json', 'area_gaoxin.json', 'area2.json']

function main() {
  const body = JSON.stringify(buildTree(areaList)) + '\n'
  mkdirSync(outDir, { recursive: true })
  // the operator's alternative and the checkout's file start out as the same tree
  for (const name of REGION_FILES) {
    writeFileSync(resolve(outDir, name), body)
    console.log(`public/static/${name}: ${Math.round(Buffer.byteLength(body) / 1024)} KB`)
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main()
