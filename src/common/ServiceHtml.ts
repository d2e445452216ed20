import { type FunctionalComponent, h } from 'vue';
import ServiceMarkup from './ServiceMarkup.vue';

interface Props {
  html: string;
  /** Where the text comes from, named in the log of the links it opens. */
  source: string;
  tag?: string;
}

/**
 * A block of service HTML. Text without markup or entities reads the same as text: it is drawn as
 * such, with no sanitizer, shadow tree or component instance of its own, which a survey's many short
 * questions and answers would otherwise each pay for. Markup goes to `ServiceMarkup`.
 */
const ServiceHtml: FunctionalComponent<Props> = (props) =>
  /[<&]/.test(props.html)
    ? h(ServiceMarkup, props)
    : h(props.tag ?? 'div', { class: 'service-html' }, props.html);
ServiceHtml.props = ['html', 'source', 'tag'];

export default ServiceHtml;
