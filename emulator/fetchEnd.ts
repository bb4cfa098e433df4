// When a fetch of the app's is over: not when its reply's headers came, but once its body has been read
// to the end, has failed or was cancelled (a download reads its body long after the fetch settled).

/** Answers `response` with its body passed on as it comes; `ended` runs once, when the body is over.
 *  A reply without a body is over at once. */
export function onBodyEnd(response: Response, ended: () => void): Response {
  let over = false;
  const end = () => {
    if (over) return;
    over = true;
    ended();
  };
  const source = response.body;
  if (!source) {
    end();
    return response;
  }
  const reader = source.getReader();
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      try {
        const { done, value } = await reader.read();
        if (done) {
          end();
          controller.close();
        } else {
          controller.enqueue(value);
        }
      } catch (error) {
        end();
        controller.error(error);
      }
    },
    cancel(reason) {
      end();
      return reader.cancel(reason);
    },
  });
  return new Response(body, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}
