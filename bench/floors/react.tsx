// The floor of a React launch: a React "hello" page that makes the same dependent requests.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { runPlan } from './plan';

function Hello() {
  const [answers, setAnswers] = useState<unknown[] | null>(null);
  useEffect(() => {
    void runPlan().then(setAnswers);
  }, []);
  if (!answers) return <main>hello</main>;
  return (
    <main>
      {answers.map((_, i) => (
        <section key={i} data-testid="home-section">
          hello {i}
        </section>
      ))}
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Hello />);
