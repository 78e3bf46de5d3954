// The launch's dependent requests as the bench recorded them from the app's own launch (in
// localStorage "bench.floorPlan"): the renewal, the settings, then the rest together.
interface PlannedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
}

function read(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export async function runPlan(): Promise<unknown[]> {
  const plan = JSON.parse(localStorage.getItem('bench.floorPlan') ?? '[]') as PlannedRequest[][];
  let answers: unknown[] = [];
  for (const step of plan) {
    answers = await Promise.all(
      step.map((r) =>
        fetch(r.url, { method: r.method, headers: r.headers, cache: 'no-store' })
          .then((res) => res.text())
          .then(read),
      ),
    );
  }
  return answers;
}
