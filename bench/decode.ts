// Decoding: a realistic 1,000-product search answer and a full home configuration read into
// records, against JSON.parse of the same text alone. Prints one JSON line of figures.
import { performance } from "node:perf_hooks";

import { HomeConfigModel } from "../src/models/home_model";
import { SearchProductResult } from "../src/models/search_model";

const origin = process.argv[2];

async function post(path: string, body: unknown): Promise<any> {
  const response = await fetch(origin + path, {
    method: "POST",
    headers: { "content-type": "application/json", "x-app-id": "VMDEMOAPP0000001" },
    body: JSON.stringify(body),
  });
  return response.json();
}

/** Every product card the server has, repeated with new SKUs up to 1,000. */
async function productPage(): Promise<string> {
  const cards: any[] = [];
  for (let page = 1; cards.length < 400; page++) {
    const answer = await post("/search-service/api/v1/getproductsearch", {
      page,
      current_language: "en",
      product_price_sort_order: "asc",
    });
    const products = answer.data?.products ?? [];
    if (products.length === 0) break;
    cards.push(...products);
  }
  const thousand = Array.from({ length: 1000 }, (_, i) => ({
    ...cards[i % cards.length],
    internal_sku: `${cards[i % cards.length].internal_sku}-${i}`,
  }));
  return JSON.stringify({ data: thousand, totalCount: 1000, hasMore: false });
}

async function homeConfig(): Promise<string> {
  const response = await fetch(origin + "/home/api/v1/gethomeconfig", {
    headers: { "x-app-id": "VMDEMOAPP0000001" },
  });
  const answer: any = await response.json();
  return JSON.stringify(answer.data);
}

/** Medians of the two runs, timed in turns so that the machine's ups and downs hit both alike. */
function medians(a: () => void, b: () => void, rounds: number): [number, number] {
  for (let i = 0; i < 30; i++) {
    a();
    b();
  }
  const times: [number[], number[]] = [[], []];
  const time = (run: () => void) => {
    const start = performance.now();
    run();
    return performance.now() - start;
  };
  for (let i = 0; i < rounds; i++) {
    times[0].push(time(a));
    times[1].push(time(b));
  }
  const median = (list: number[]) => [...list].sort((x, y) => x - y)[Math.floor(list.length / 2)];
  return [median(times[0]), median(times[1])];
}

async function main() {
  const products = await productPage();
  const home = await homeConfig();
  const [parseOnly, intoRecords] = medians(
    () => {
      JSON.parse(products);
      JSON.parse(home);
    },
    () => {
      SearchProductResult.fromJson(JSON.parse(products));
      HomeConfigModel.fromJson(JSON.parse(home));
    },
    300,
  );
  console.log(
    JSON.stringify({
      productsKb: products.length / 1024,
      homeKb: home.length / 1024,
      parseOnly,
      intoRecords,
    }),
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
