import { type FunctionalComponent, h } from 'vue';
import ServiceMarkup from './ServiceMarkup.vue';

interface Props {
  html: string;
  /** Where the text comes from, named in the log of the links it opens. */
  source: string;
  tag?: string;
}

/** Service HTML without markup or entities reads the same as text, and is drawn as such. */
export const isPlainText = (html: string): boolean => !/[<&]/.test(html);

/**
 * A block of service HTML: plain text is drawn as such, with no sanitizer or shadow tree of its own;
 * markup goes to `ServiceMarkup`. Even so this is a component instance: rows repeated many times test
 * `isPlainText` in their own template instead.
 */
const ServiceHtml: FunctionalComponent<Props> = (props) =>
  isPlainText(props.html)
    ? h(props.tag ?? 'div', { class: 'service-html' }, props.html)
    : h(ServiceMarkup, props);
ServiceHtml.props = ['html', 'source', 'tag'];

export default ServiceHtml;
